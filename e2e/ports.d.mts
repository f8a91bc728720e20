export declare const e2eWorkers: number;
export declare const e2eApiPort: number;
export declare const e2ePeerPort: number;
export declare const e2eAppPort: number;
export declare function e2eAppOrigin(worker: number): string;
export declare const e2eOutDir: string;
export declare const e2eEnv: Record<string, string>;
export declare const e2eTimeZone: string;
