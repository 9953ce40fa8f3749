/**
 * Types for the bundling module: a literal global name and the script's promise.
 */
export declare const editorGlobal: "tavelaEditor"
export declare function editorScript(): Promise<string>
