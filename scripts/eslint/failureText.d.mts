/*
 * Gives TypeScript the types of the plugin in failureText.mjs.
 */
import type { Rule } from 'eslint';

declare const plugin: { rules: { 'failure-text': Rule.RuleModule } };
export default plugin;
