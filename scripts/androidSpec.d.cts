/**
 * Declares the types of a CommonJS module with a codegen configuration and two string-returning
 * functions.
 */
export type CodegenConfig = { name: string; type: string; jsSrcsDir: string; android: { javaPackageName: string } };
export const codegenConfig: CodegenConfig;
export function generateJavaSpec(outDir: string): string;
export function javaSpecSource(): string;
