// Messages between OpfsBoxDirectory and its dedicated worker. Requests carry an
// id; the worker answers each with the same id, in order.

export type OpfsRequest =
  | { op: "init"; folder: readonly string[] }
  | { op: "open"; name: string }
  | { op: "exists"; name: string }
  | { op: "list" }
  | { op: "rename"; from: string; to: string }
  | { op: "remove"; name: string }
  | { op: "size"; handle: number }
  | { op: "read"; handle: number }
  | { op: "write"; handle: number; position: number; bytes: Uint8Array }
  | { op: "truncate"; handle: number; length: number }
  | { op: "close"; handle: number };

export type OpfsResult = number | boolean | Uint8Array | string[] | null;

export type OpfsResponse =
  | { id: number; ok: true; result: OpfsResult }
  | { id: number; ok: false; name: string; message: string };
