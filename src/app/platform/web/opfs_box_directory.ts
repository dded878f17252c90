import type { BoxDirectory, BoxFile, BoxLock } from "../ports";
import type { OpfsRequest, OpfsResponse, OpfsResult } from "./opfs_box_protocol";

/**
 * Box files in the Origin Private File System. The files are reached through sync
 * access handles in a dedicated worker (the only place they exist); a write or
 * truncation resolves after the handle's flush(), which is the browser's promise
 * that the bytes reached storage. Sync access handles are exclusive, and the
 * lock file's part is played by a Web Lock, so no two tabs write one box.
 */
export class OpfsBoxDirectory implements BoxDirectory {
  private readonly pending = new Map<
    number,
    { resolve(result: OpfsResult): void; reject(error: Error): void }
  >();
  private nextId = 1;

  private constructor(
    private readonly worker: Worker,
    private readonly lockPrefix: string,
  ) {
    worker.onmessage = (event: MessageEvent<OpfsResponse>) => {
      const response = event.data;
      const waiting = this.pending.get(response.id);
      this.pending.delete(response.id);
      if (!waiting) return;
      if (response.ok) waiting.resolve(response.result);
      else waiting.reject(Object.assign(new Error(response.message), { name: response.name }));
    };
    worker.onerror = (event) => {
      const error = new Error(`The box worker failed: ${event.message}`);
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
    };
  }

  /** `folder` is a path of sub-folders below the origin's root; the app uses the root itself. */
  static async create(folder: readonly string[] = []): Promise<OpfsBoxDirectory> {
    const worker = new Worker(new URL("./opfs_box_worker.ts", import.meta.url), {
      type: "module",
      name: "tovramo-box-files",
    });
    const directory = new OpfsBoxDirectory(worker, `tovramo-box:/${folder.join("/")}`);
    await directory.call({ op: "init", folder });
    return directory;
  }

  /** @internal */
  call(request: OpfsRequest): Promise<OpfsResult> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ id, request });
    });
  }

  async open(name: string): Promise<BoxFile> {
    return new OpfsBoxFile(this, name, (await this.call({ op: "open", name })) as number);
  }

  async exists(name: string): Promise<boolean> {
    return (await this.call({ op: "exists", name })) as boolean;
  }

  async list(): Promise<string[]> {
    return (await this.call({ op: "list" })) as string[];
  }

  async rename(from: string, to: string): Promise<void> {
    await this.call({ op: "rename", from, to });
  }

  async remove(name: string): Promise<void> {
    await this.call({ op: "remove", name });
  }

  /** A Web Lock held until release; the page's end lets go of it too, crash or not. */
  lock(name: string): Promise<BoxLock> {
    const lockName = `${this.lockPrefix}/${name}`;
    return new Promise((resolve, reject) => {
      navigator.locks
        .request(lockName, { ifAvailable: true }, (lock) => {
          if (!lock) {
            reject(new Error(`${name} is held by another tab`));
            return undefined;
          }
          return new Promise<void>((release) => {
            resolve({ release: async () => release() });
          });
        })
        .catch(reject);
    });
  }

  /** Ends the worker; open files are dropped. For tests and benchmarks. */
  dispose(): void {
    this.worker.terminate();
    const error = new Error("The box folder was disposed");
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}

class OpfsBoxFile implements BoxFile {
  constructor(
    private readonly directory: OpfsBoxDirectory,
    readonly name: string,
    private readonly handle: number,
  ) {}

  async size(): Promise<number> {
    return (await this.directory.call({ op: "size", handle: this.handle })) as number;
  }

  async read(): Promise<Uint8Array> {
    return (await this.directory.call({ op: "read", handle: this.handle })) as Uint8Array;
  }

  async write(position: number, bytes: Uint8Array): Promise<void> {
    await this.directory.call({ op: "write", handle: this.handle, position, bytes });
  }

  async truncate(length: number): Promise<void> {
    await this.directory.call({ op: "truncate", handle: this.handle, length });
  }

  async close(): Promise<void> {
    await this.directory.call({ op: "close", handle: this.handle });
  }
}
