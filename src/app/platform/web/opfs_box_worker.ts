/// <reference lib="webworker" />
// Owns the Origin Private File System handles of the box files. Sync access
// handles exist only in dedicated workers; their flush() is what makes a write
// durable, so every write and truncation flushes before it is answered.
import type { OpfsRequest, OpfsResponse, OpfsResult } from "./opfs_box_protocol";

declare const self: DedicatedWorkerGlobalScope;

let folder: Promise<FileSystemDirectoryHandle> | undefined;
const handles = new Map<number, { name: string; access: FileSystemSyncAccessHandle }>();
let nextHandle = 1;

async function directory(): Promise<FileSystemDirectoryHandle> {
  if (!folder) throw new Error("The box worker was not initialised");
  return folder;
}

function access(handle: number): FileSystemSyncAccessHandle {
  const open = handles.get(handle);
  if (!open) throw new Error(`Box file handle ${handle} is closed`);
  return open.access;
}

function isOpen(name: string): boolean {
  for (const open of handles.values()) if (open.name === name) return true;
  return false;
}

async function fileIfExists(name: string): Promise<FileSystemFileHandle | undefined> {
  try {
    return await (await directory()).getFileHandle(name);
  } catch (error) {
    if ((error as DOMException).name === "NotFoundError") return undefined;
    throw error;
  }
}

async function handle(request: OpfsRequest): Promise<OpfsResult> {
  switch (request.op) {
    case "init": {
      folder = (async () => {
        let dir = await navigator.storage.getDirectory();
        for (const part of request.folder)
          dir = await dir.getDirectoryHandle(part, { create: true });
        return dir;
      })();
      await folder;
      return null;
    }
    case "open": {
      const file = await (await directory()).getFileHandle(request.name, { create: true });
      const id = nextHandle++;
      handles.set(id, { name: request.name, access: await file.createSyncAccessHandle() });
      return id;
    }
    case "exists":
      return (await fileIfExists(request.name)) !== undefined;
    case "list": {
      const names: string[] = [];
      const dir = (await directory()) as FileSystemDirectoryHandle & {
        keys(): AsyncIterable<string>;
      };
      for await (const name of dir.keys()) names.push(name);
      return names;
    }
    case "rename": {
      if (isOpen(request.from) || isOpen(request.to)) {
        throw new Error(`Cannot rename ${request.from} to ${request.to} while one is open`);
      }
      const file = await fileIfExists(request.from);
      if (!file) throw new Error(`${request.from} does not exist`);
      const move = (file as unknown as { move(name: string): Promise<void> }).move.bind(file);
      try {
        await move(request.to);
      } catch (error) {
        // Where move() will not replace a file, remove the target first. A crash
        // in between leaves only the compaction file, which opening restores.
        if (!(await fileIfExists(request.to))) throw error;
        await (await directory()).removeEntry(request.to);
        await move(request.to);
      }
      return null;
    }
    case "remove": {
      if (isOpen(request.name)) throw new Error(`Cannot remove ${request.name} while it is open`);
      try {
        await (await directory()).removeEntry(request.name);
      } catch (error) {
        if ((error as DOMException).name !== "NotFoundError") throw error;
      }
      return null;
    }
    case "size":
      return access(request.handle).getSize();
    case "read": {
      const file = access(request.handle);
      const bytes = new Uint8Array(file.getSize());
      let done = 0;
      while (done < bytes.length) {
        const read = file.read(bytes.subarray(done), { at: done });
        if (read === 0) break;
        done += read;
      }
      return done === bytes.length ? bytes : bytes.slice(0, done);
    }
    case "write": {
      const file = access(request.handle);
      let done = 0;
      while (done < request.bytes.length) {
        const left = request.bytes.length - done;
        const wrote = file.write(request.bytes.subarray(done), { at: request.position + done });
        // Past the quota Chromium neither throws nor stops: it writes what fits and
        // answers a count larger than asked (2^32 - 8). Any count outside 1..left is
        // a write that did not happen, and must not be taken for one that did.
        if (!(wrote > 0 && wrote <= left)) {
          throw new DOMException(
            `The box file write stopped after ${done} of ${request.bytes.length} bytes: ` +
              "the storage quota is used up",
            "QuotaExceededError",
          );
        }
        done += wrote;
      }
      file.flush();
      return null;
    }
    case "truncate": {
      const file = access(request.handle);
      file.truncate(request.length);
      file.flush();
      return null;
    }
    case "close": {
      handles.get(request.handle)?.access.close();
      handles.delete(request.handle);
      return null;
    }
  }
}

// One request at a time: an await inside one must not let the next overtake it.
let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<{ id: number; request: OpfsRequest }>) => {
  queue = queue.then(() => answer(event.data.id, event.data.request));
};

async function answer(id: number, request: OpfsRequest): Promise<void> {
  let response: OpfsResponse;
  try {
    response = { id, ok: true, result: await handle(request) };
  } catch (error) {
    const { name, message } = error instanceof Error ? error : new Error(String(error));
    response = { id, ok: false, name, message };
  }
  const transfer =
    response.ok && response.result instanceof Uint8Array ? [response.result.buffer] : [];
  self.postMessage(response, transfer);
}
