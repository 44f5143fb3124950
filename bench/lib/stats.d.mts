// Types of stats.mjs for its tests.
export declare function median(values: number[]): number;
export declare function percentile(values: number[], p: number): number;
export declare function ratio(a: number, b: number): number;
export declare function summary(values: number[]): {
  median: number;
  min: number;
  max: number;
  runs: number;
};
export declare function withSpread(values: number[], digits?: number): string;
export declare function alternate<T>(i: number, a: T, b: T): [T, T];
export declare function interleaved<T>(i: number, cases: readonly T[]): T[];
