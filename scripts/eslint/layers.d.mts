/*
 * Gives TypeScript the types of layerOf and the plugin in layers.mjs.
 */
import type { Rule } from 'eslint';

export declare function layerOf(path: string): string;
declare const plugin: { rules: { layers: Rule.RuleModule; 'kit-front': Rule.RuleModule } };
export default plugin;
