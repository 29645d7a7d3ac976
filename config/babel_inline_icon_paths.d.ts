import type { PluginObj, types } from '@babel/core';

/** The Babel plugin that inlines the icon paths imported by name from @mdi/js. */
declare function inlineIconPaths(api: { types: typeof types }): PluginObj;

export = inlineIconPaths;
