/**
 * Gives TypeScript callers the types of androidCodegen.cjs, which is written in plain JavaScript.
 */
export type CodegenConfig = { name: string; type: string; jsSrcsDir: string; android: { javaPackageName: string } };
export const codegenConfig: CodegenConfig;
export function generateModuleInterface(outDir: string): string;
export function moduleInterfaceSource(): string;
