/**
 * Types the policy strings for TypeScript code that imports content-policy.mjs.
 */
export declare const contentPolicy: string
export declare const metaContentPolicy: string
