import type { BoxDirectory, BoxFile, BoxLock } from "../ports";

export type MemoryFileOperation = "open" | "read" | "write" | "truncate" | "rename" | "remove";

export interface MemoryFault {
  operation: MemoryFileOperation;
  /** Only operations on this file name (the rename's source) are hit; any file when absent. */
  name?: string;
  /** For a write: how many of its bytes reach the file before it fails (a torn write). */
  keepBytes?: number;
  error?: Error;
}

interface Inode {
  bytes: Uint8Array;
}

/**
 * Box files held in memory, for tests. The folder outlives the boxes opened on it,
 * so a test can "crash" (`crash()`), open again and see what a real restart sees.
 * Faults are one-shot and hit the first matching operation.
 */
export class MemoryBoxDirectory implements BoxDirectory {
  private readonly files = new Map<string, Inode>();
  private readonly locks = new Set<string>();
  private readonly faults: MemoryFault[] = [];
  private generation = 0;
  /** Every operation, as "write save.box@120+46", for tests of the step order. */
  readonly journal: string[] = [];

  /** Arranges for the next matching operation to fail. */
  failNext(fault: MemoryFault): void {
    this.faults.push(fault);
  }

  /** The process died: locks are gone and every open handle is dead. Files stay. */
  crash(): void {
    this.locks.clear();
    this.generation++;
  }

  bytes(name: string): Uint8Array | undefined {
    const inode = this.files.get(name);
    return inode ? inode.bytes.slice() : undefined;
  }

  setBytes(name: string, bytes: Uint8Array): void {
    this.files.set(name, { bytes: bytes.slice() });
  }

  names(): string[] {
    return [...this.files.keys()].sort();
  }

  private fault(operation: MemoryFileOperation, name: string): MemoryFault | undefined {
    const index = this.faults.findIndex(
      (fault) => fault.operation === operation && (fault.name === undefined || fault.name === name),
    );
    if (index < 0) return undefined;
    return this.faults.splice(index, 1)[0];
  }

  private check(operation: MemoryFileOperation, name: string, detail = ""): void {
    this.journal.push(`${operation} ${name}${detail}`);
    const fault = this.fault(operation, name);
    if (fault) throw fault.error ?? new Error(`Injected ${operation} failure on ${name}`);
  }

  async open(name: string): Promise<BoxFile> {
    this.check("open", name);
    let inode = this.files.get(name);
    if (!inode) {
      inode = { bytes: new Uint8Array(0) };
      this.files.set(name, inode);
    }
    return new MemoryBoxFile(this, name, inode, this.generation);
  }

  async exists(name: string): Promise<boolean> {
    return this.files.has(name);
  }

  async list(): Promise<string[]> {
    return this.names();
  }

  async rename(from: string, to: string): Promise<void> {
    this.check("rename", from, ` -> ${to}`);
    const inode = this.files.get(from);
    if (!inode) throw new Error(`${from} does not exist`);
    this.files.delete(from);
    this.files.set(to, inode);
  }

  async remove(name: string): Promise<void> {
    this.check("remove", name);
    this.files.delete(name);
  }

  async lock(name: string): Promise<BoxLock> {
    if (this.locks.has(name)) throw new Error(`${name} is held by another owner`);
    this.locks.add(name);
    const generation = this.generation;
    let held = true;
    return {
      release: async () => {
        // A lock from before a crash is already gone; it must not free a newer owner's.
        if (held && generation === this.generation) this.locks.delete(name);
        held = false;
      },
    };
  }

  /** @internal used by the file handles */
  operate(
    file: MemoryBoxFile,
    operation: MemoryFileOperation,
    detail: string,
  ): MemoryFault | undefined {
    if (file.generation !== this.generation)
      throw new Error(`${file.name}: handle died in a crash`);
    this.journal.push(`${operation} ${file.name}${detail}`);
    return this.fault(operation, file.name);
  }
}

class MemoryBoxFile implements BoxFile {
  private closed = false;

  constructor(
    private readonly directory: MemoryBoxDirectory,
    readonly name: string,
    private readonly inode: Inode,
    readonly generation: number,
  ) {}

  private live(): void {
    if (this.closed) throw new Error(`${this.name} is closed`);
  }

  async size(): Promise<number> {
    this.live();
    return this.inode.bytes.length;
  }

  async read(): Promise<Uint8Array> {
    this.live();
    const fault = this.directory.operate(this, "read", "");
    if (fault) throw fault.error ?? new Error(`Injected read failure on ${this.name}`);
    return this.inode.bytes.slice();
  }

  async write(position: number, bytes: Uint8Array): Promise<void> {
    this.live();
    const fault = this.directory.operate(this, "write", `@${position}+${bytes.length}`);
    const kept = fault ? bytes.subarray(0, Math.min(fault.keepBytes ?? 0, bytes.length)) : bytes;
    const old = this.inode.bytes;
    const next = new Uint8Array(Math.max(old.length, position + kept.length));
    next.set(old);
    next.set(kept, position);
    this.inode.bytes = next;
    if (fault) throw fault.error ?? new Error(`Injected write failure on ${this.name}`);
  }

  async truncate(length: number): Promise<void> {
    this.live();
    const fault = this.directory.operate(this, "truncate", `@${length}`);
    if (fault) throw fault.error ?? new Error(`Injected truncate failure on ${this.name}`);
    const old = this.inode.bytes;
    const next = new Uint8Array(length);
    next.set(old.subarray(0, Math.min(length, old.length)));
    this.inode.bytes = next;
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}
