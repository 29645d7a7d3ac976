// CommonJS twin of expo/virtual/env for the Node-side Jest project.
exports.env = process.env;
