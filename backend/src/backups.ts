// Copies of the SQLite database: taken online (the server keeps writing meanwhile), kept in
// DATA_DIR/backups, and put back while no server runs on that data.

import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { join, resolve } from "node:path";
import SQLite from "better-sqlite3";

export const DATABASE_FILE = "pellora.sqlite";
const RUNNING_FILE = "server.pid";
export const KEPT_BACKUPS = 14;
export const BACKUP_EVERY_MS = 24 * 3600000;
const NAME = /^pellora-\d{8}-\d{6}\.sqlite$/;

export class BackupError extends Error {}

const backupsOf = (dataDir: string) => join(dataDir, "backups");

const stamp = (at: number) => new Date(at).toISOString().replace(/[-:]/g, "").replace("T", "-").slice(0, 15);

/** A consistent copy of the whole database as it was when the copy began; the newest 14 in the default folder stay. */
export async function takeBackup(dataDir: string, at: number, toDir?: string): Promise<string> {
  const source = join(dataDir, DATABASE_FILE);
  if (!existsSync(source)) throw new BackupError(`There is no Pellora database in ${resolve(dataDir)}.`);
  const dir = toDir ?? backupsOf(dataDir);
  mkdirSync(dir, { recursive: true });
  let target = join(dir, `pellora-${stamp(at)}.sqlite`);
  for (let n = 1; existsSync(target); n++) target = join(dir, `pellora-${stamp(at + n * 1000)}.sqlite`);
  const db = new SQLite(source, { fileMustExist: true });
  try {
    db.pragma("busy_timeout = 5000");
    await db.backup(target);
  } finally {
    db.close();
  }
  if (!toDir) pruneBackups(dir);
  return target;
}

const takenAt = (name: string): number => {
  const [, y, mo, d, h, mi, sec] =
    /^pellora-(\d{4})(\d{2})(\d{2})-(\d{2})(\d{2})(\d{2})/.exec(name)?.map(Number) ?? [];
  return Date.UTC(y ?? 0, (mo ?? 1) - 1, d, h, mi, sec);
};

/** The daily backup, unless one of the last day is already in the data folder (a server started again). */
export async function takeBackupIfDue(dataDir: string, at: number): Promise<string | null> {
  const dir = backupsOf(dataDir);
  const names = existsSync(dir) ? readdirSync(dir).filter((name) => NAME.test(name)) : [];
  const newest = Math.max(0, ...names.map(takenAt));
  return at - newest < BACKUP_EVERY_MS ? null : takeBackup(dataDir, at);
}

function pruneBackups(dir: string): void {
  const names = readdirSync(dir)
    .filter((name) => NAME.test(name))
    .sort();
  for (const name of names.slice(0, -KEPT_BACKUPS)) rmSync(join(dir, name));
}

/** The server marks the data folder it runs on, so that a restore does not pull it from under it. */
export function markRunning(dataDir: string, pid = process.pid): () => void {
  const file = join(dataDir, RUNNING_FILE);
  writeFileSync(file, String(pid));
  return () => rmSync(file, { force: true });
}

function runningServer(dataDir: string): number | null {
  const file = join(dataDir, RUNNING_FILE);
  if (!existsSync(file)) return null;
  const pid = Number(readFileSync(file, "utf8"));
  if (!Number.isInteger(pid) || pid <= 0) return null;
  try {
    process.kill(pid, 0);
    return pid;
  } catch (error) {
    // EPERM: the process lives, under another user.
    return (error as NodeJS.ErrnoException).code === "EPERM" ? pid : null;
  }
}

function checkBackup(file: string): void {
  if (!existsSync(file)) throw new BackupError(`There is no file ${file}.`);
  let db: SQLite.Database | null = null;
  try {
    db = new SQLite(file, { readonly: true, fileMustExist: true });
    const ok = db.pragma("integrity_check", { simple: true });
    const shops = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'shops'").get();
    if (ok !== "ok" || !shops) throw new BackupError(`${file} is not a whole Pellora backup.`);
  } catch (error) {
    if (error instanceof BackupError) throw error;
    throw new BackupError(`${file} is not a Pellora backup: ${(error as Error).message}`);
  } finally {
    db?.close();
  }
}

/**
 * Puts a backup in place of the database. Refused while a server runs on this data folder; the
 * database it replaces is kept beside it, so nothing is lost by restoring the wrong file.
 */
export function restoreBackup(file: string, dataDir: string, at: number): string {
  const pid = runningServer(dataDir);
  if (pid !== null)
    throw new BackupError(
      `A Pellora server (process ${pid}) is running on ${resolve(dataDir)}. Stop it first.`,
    );
  checkBackup(file);
  mkdirSync(dataDir, { recursive: true });
  const current = join(dataDir, DATABASE_FILE);
  let kept = "";
  if (existsSync(current)) {
    kept = `${current}.before-restore-${stamp(at)}`;
    renameSync(current, kept);
  }
  for (const side of ["-wal", "-shm"]) {
    if (!existsSync(current + side)) continue;
    if (kept) renameSync(current + side, kept + side);
    else rmSync(current + side);
  }
  copyFileSync(file, current);
  return kept ? `Restored ${file}. The database it replaced is kept as ${kept}.` : `Restored ${file}.`;
}
