// Types of the helpers of unitsCheck.mjs for its tests.
export declare function seededUnitMatches(n: number, key: string): boolean;
export declare function filteredAsExpected(listText: string, key: string): boolean;
