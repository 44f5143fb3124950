// Types of commonChunk.mjs for the tests.
export declare const STORED_LOGIN_KEYS: string[];
export declare function commonLoader(src: string): string;
export declare function deferCommonChunk(html: string): string;
export declare function deferCommonChunkIn(webDir: string): void;
