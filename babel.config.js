// Gives Babel Expo's preset and one local plugin, cached after the first call.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], plugins: ['./config/babel_inline_icon_paths'] };
};
