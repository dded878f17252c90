import { constants } from "node:fs";
import {
  access,
  type FileHandle,
  mkdir,
  open,
  readdir,
  readFile,
  rename,
  rm,
} from "node:fs/promises";
import { join } from "node:path";
import type { BoxDirectory, BoxFile, BoxLock } from "../ports";

/** Lock files held by this process, so a second open here fails as it would elsewhere. */
const heldLocks = new Set<string>();

/**
 * Box files on a real disk, for tools, benchmarks and tests. Every write and
 * truncation is fsynced before it resolves; renames and removals fsync the folder.
 * Node has no flock, so the lock file holds the owner's process id: a lock file
 * whose process is gone is stale and taken over.
 */
export class NodeBoxDirectory implements BoxDirectory {
  private constructor(readonly path: string) {}

  static async create(path: string): Promise<NodeBoxDirectory> {
    await mkdir(path, { recursive: true });
    return new NodeBoxDirectory(path);
  }

  private file(name: string): string {
    if (name.includes("/") || name.includes("\\") || name === "." || name === "..") {
      throw new Error(`Not a plain file name: ${name}`);
    }
    return join(this.path, name);
  }

  async open(name: string): Promise<BoxFile> {
    const handle = await open(this.file(name), constants.O_RDWR | constants.O_CREAT, 0o600);
    return new NodeBoxFile(handle);
  }

  async exists(name: string): Promise<boolean> {
    try {
      await access(this.file(name));
      return true;
    } catch (error) {
      if (isCode(error, "ENOENT")) return false;
      throw error;
    }
  }

  async list(): Promise<string[]> {
    return readdir(this.path);
  }

  async rename(from: string, to: string): Promise<void> {
    await rename(this.file(from), this.file(to));
    await this.syncFolder();
  }

  async remove(name: string): Promise<void> {
    await rm(this.file(name), { force: true });
    await this.syncFolder();
  }

  async lock(name: string): Promise<BoxLock> {
    const path = this.file(name);
    if (heldLocks.has(path)) throw new Error(`${path} is held by this process`);
    for (let attempt = 0; ; attempt++) {
      try {
        const handle = await open(path, "wx", 0o600);
        try {
          // No fsync: a lock file lost in a crash only means there is nothing stale to clear.
          await handle.writeFile(String(process.pid));
        } finally {
          await handle.close();
        }
        break;
      } catch (error) {
        if (!isCode(error, "EEXIST") || attempt > 0) throw error;
        const owner = Number.parseInt(await readFile(path, "utf8").catch(() => ""), 10);
        if (Number.isInteger(owner) && owner !== process.pid && isAlive(owner)) {
          throw new Error(`${path} is held by process ${owner}`);
        }
        // Left by a process that died (or by this one before a restart): stale.
        await rm(path, { force: true });
      }
    }
    heldLocks.add(path);
    let held = true;
    return {
      release: async () => {
        if (!held) return;
        held = false;
        heldLocks.delete(path);
        await rm(path, { force: true });
      },
    };
  }

  private async syncFolder(): Promise<void> {
    // Makes the rename or removal itself durable; Windows cannot open folders, and needs not.
    if (process.platform === "win32") return;
    const folder = await open(this.path, "r");
    try {
      await folder.sync();
    } finally {
      await folder.close();
    }
  }
}

class NodeBoxFile implements BoxFile {
  constructor(private readonly handle: FileHandle) {}

  async size(): Promise<number> {
    return (await this.handle.stat()).size;
  }

  async read(): Promise<Uint8Array> {
    const size = await this.size();
    const bytes = new Uint8Array(size);
    let done = 0;
    while (done < size) {
      const { bytesRead } = await this.handle.read(bytes, done, size - done, done);
      if (bytesRead === 0) break;
      done += bytesRead;
    }
    return done === size ? bytes : bytes.subarray(0, done);
  }

  async write(position: number, bytes: Uint8Array): Promise<void> {
    let done = 0;
    while (done < bytes.length) {
      const { bytesWritten } = await this.handle.write(
        bytes,
        done,
        bytes.length - done,
        position + done,
      );
      done += bytesWritten;
    }
    await this.handle.datasync();
  }

  async truncate(length: number): Promise<void> {
    await this.handle.truncate(length);
    await this.handle.datasync();
  }

  async close(): Promise<void> {
    await this.handle.close();
  }
}

function isCode(error: unknown, code: string): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === code;
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: alive, only not ours to signal.
    return isCode(error, "EPERM");
  }
}
