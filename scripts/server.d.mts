import type { ChildProcess, SpawnOptions } from "node:child_process";

/** The allocator settings the server is started with, unless the environment sets them. */
export const ALLOCATOR: Record<string, string>;

/** The command that starts the server; `imports` are loaded into it before it starts. */
export function serverCommand(
  env?: NodeJS.ProcessEnv,
  imports?: string[],
): { command: string; args: string[]; options: SpawnOptions & { env: NodeJS.ProcessEnv } };

/** Starts the server and passes the stop signals on; this process ends as the server does. */
export function runServer(env?: NodeJS.ProcessEnv): ChildProcess;
