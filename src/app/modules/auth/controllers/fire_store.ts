// Placeholder with the final signatures; the backup logic lands with the services work.
export class FireStore {
  static async getData(): Promise<void> {}
  /** Writes the backup document ("deleted" instead of "backup" when `deleted`). */
  static async setData(_deleted = false): Promise<void> {}
  static async deleteData(): Promise<void> {}
}
