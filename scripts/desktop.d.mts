export declare const APP_DIR: string
export declare function buildPage(outDir?: string): Promise<void>
export declare function buildShell(outDir?: string): Promise<void>
