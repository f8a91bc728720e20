/**
 * Types the size report for TypeScript callers. sizeReport reads a build folder's manifest into a
 * SizeReport, which printReport and overBudget then take.
 */
export interface ManifestChunk {
  file: string;
  css?: string[];
  imports?: string[];
  dynamicImports?: string[];
  isEntry?: boolean;
  isDynamicEntry?: boolean;
}
export type Manifest = Record<string, ManifestChunk>;

export interface ScreenTarget {
  label: string;
  modules: string[];
  budgetKb: number;
}
export declare const screenTargets: ScreenTarget[];
export declare const splashPlayerModule: string;
export declare function underTheSplashForMembers(): string[];
export declare const startModules: string[];

export interface ScreenReport extends ScreenTarget {
  /**
   * Module keys the manifest does not list; their code adds nothing separate to total.
   */
  missing: string[];
  files: { file: string; gzip: number }[];
  /**
   * In bytes after gzip, while budgetKb counts units of 1024 bytes.
   */
  total: number;
}
export interface SizeReport {
  /**
   * Null when the manifest has no chunk for the player.
   */
  screens: ScreenReport[];
  player: { files: string[]; total: number } | null;
}

export declare function filesFor(manifest: Manifest, keys: string[]): Set<string>;
export declare function gzipSize(path: string): number;
export declare function sizeReport(outDir: string): SizeReport;
export declare function printReport(report: SizeReport, log?: (line: string) => void): void;
export declare function overBudget(report: SizeReport): string[];
