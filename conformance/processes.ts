// Background processes of the conformance site: each runs as the leader of its own process group, so
// that stopping it by its id also stops what it forked (the PHP server's workers).
import { execFile, spawn } from 'node:child_process';
import { closeSync, openSync, readdirSync, readFileSync } from 'node:fs';

export interface StartedProcess {
  pid: number;
  /** The program's name, checked again before the process is stopped, so a reused id is left alone. */
  command: string;
}

export interface BackgroundOptions {
  /** Output and errors go to this file. */
  log: string;
  cwd?: string;
  env?: NodeJS.ProcessEnv;
}

export function startBackground(command: string, args: string[], options: BackgroundOptions): StartedProcess {
  const output = openSync(options.log, 'a');
  try {
    const child = spawn(command, args, {
      cwd: options.cwd,
      env: options.env ?? process.env,
      detached: true,
      stdio: ['ignore', output, output],
    });
    child.on('error', () => {}); // a missing program leaves pid undefined, reported below
    child.unref();
    if (child.pid === undefined) throw new Error(`could not start ${command}`);
    return { pid: child.pid, command: programName(command) };
  } finally {
    closeSync(output);
  }
}

function programName(command: string): string {
  return command.slice(command.lastIndexOf('/') + 1);
}

interface ProcStat {
  pid: number;
  state: string;
  group: number;
}

function readStat(pid: number): ProcStat | undefined {
  try {
    const text = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // "pid (name) state ppid pgrp ..."; the name may hold blanks and parentheses
    const fields = text.slice(text.lastIndexOf(')') + 2).split(' ');
    return { pid, state: fields[0] ?? '', group: Number(fields[2]) };
  } catch {
    return undefined;
  }
}

/** Members of a process group that are still running (zombies waiting for a parent do not count). */
function liveMembers(group: number): number[] {
  const members: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    const stat = readStat(Number(entry));
    if (stat && stat.group === group && stat.state !== 'Z') members.push(stat.pid);
  }
  return members;
}

/** True while the process still runs the program we started under that id. */
function runsOurProgram(started: StartedProcess): boolean {
  try {
    const argv = readFileSync(`/proc/${started.pid}/cmdline`, 'utf8').split('\0');
    return programName(argv[0] ?? '') === started.command;
  } catch {
    return false;
  }
}

/**
 * True while the group we started still has members. An id in use as a group's id is not handed out
 * again, so once the leader is gone the remaining members are still ours; a live process with that id
 * that runs another program is someone else's.
 */
export function groupIsOurs(started: StartedProcess): boolean {
  const leader = readStat(started.pid);
  if (leader && leader.state !== 'Z') return leader.group === started.pid && runsOurProgram(started);
  return liveMembers(started.pid).length > 0;
}

function signalGroup(group: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-group, signal);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ESRCH') throw error;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function waitGone(group: number, timeoutMs: number): Promise<boolean> {
  const until = Date.now() + timeoutMs;
  while (liveMembers(group).length > 0) {
    if (Date.now() > until) return false;
    await sleep(50);
  }
  return true;
}

/** Stops the process and its group: SIGTERM, then SIGKILL for whatever still runs after the grace time. */
export async function stopProcess(started: StartedProcess, graceMs = 15_000): Promise<void> {
  if (!groupIsOurs(started)) return;
  signalGroup(started.pid, 'SIGTERM');
  if (await waitGone(started.pid, graceMs)) return;
  signalGroup(started.pid, 'SIGKILL');
  if (!(await waitGone(started.pid, 5_000))) throw new Error(`process group ${started.pid} does not stop`);
}

/** For a process that is about to exit: no waiting, only SIGKILL. */
export function killNow(started: StartedProcess): void {
  if (groupIsOurs(started)) signalGroup(started.pid, 'SIGKILL');
}

export interface RunResult {
  stdout: string;
  stderr: string;
}

/** Runs a program to its end; a failure carries its output. */
export function run(
  command: string,
  args: string[],
  options: { env?: NodeJS.ProcessEnv; cwd?: string; timeoutMs?: number } = {},
): Promise<RunResult> {
  return new Promise((resolve, reject) => {
    execFile(
      command,
      args,
      {
        env: options.env ?? process.env,
        cwd: options.cwd,
        timeout: options.timeoutMs ?? 60_000,
        maxBuffer: 16 << 20,
      },
      (error, stdout, stderr) => {
        if (error) {
          reject(
            new Error(`${command} ${args.join(' ')} failed: ${error.message}\n${stdout}${stderr}`.trim()),
          );
        } else {
          resolve({ stdout, stderr });
        }
      },
    );
  });
}

/** The end of a log file, for error messages. */
export function logTail(path: string, lines = 30): string {
  try {
    return readFileSync(path, 'utf8').split('\n').slice(-lines).join('\n');
  } catch {
    return '';
  }
}
