import {
  deleteDoc,
  doc,
  type Firestore,
  getDoc,
  getDocFromServer,
  runTransaction,
  setDoc,
  type Transaction,
  waitForPendingWrites,
} from "firebase/firestore";
import type { DocumentData, DocumentStore, WriteNow } from "../ports";

/** Cloud Firestore, kept thin: the backup logic is tested against the local store. */
export class FirebaseDocuments implements DocumentStore {
  constructor(private readonly firestore: Firestore) {}

  async get(
    collection: string,
    id: string,
    options: { server?: boolean } = {},
  ): Promise<DocumentData | null> {
    const ref = doc(this.firestore, collection, id);
    const snapshot = options.server ? await getDocFromServer(ref) : await getDoc(ref);
    return snapshot.exists() ? snapshot.data() : null;
  }

  async set(collection: string, id: string, data: DocumentData, now?: WriteNow): Promise<void> {
    const ref = doc(this.firestore, collection, id);
    // No merge option: the document is replaced whole.
    if (now) await this.inTransaction(now, (transaction) => transaction.set(ref, data));
    else await setDoc(ref, data);
  }

  async delete(collection: string, id: string, now?: WriteNow): Promise<void> {
    const ref = doc(this.firestore, collection, id);
    if (now) await this.inTransaction(now, (transaction) => transaction.delete(ref));
    else await deleteDoc(ref);
  }

  async queuedWritesSent(): Promise<void> {
    await waitForPendingWrites(this.firestore);
  }

  /**
   * A plain `setDoc`/`deleteDoc` stays queued while offline and is replayed
   * whenever the network returns, even long after its caller gave up. A
   * transaction is never queued: it commits on the server or rejects (after a
   * few attempts, some 6 s when unreachable), and the signal stops its retries.
   */
  private async inTransaction(
    now: WriteNow,
    write: (transaction: Transaction) => Transaction,
  ): Promise<void> {
    await runTransaction(
      this.firestore,
      async (transaction) => {
        // Thrown from here, the transaction ends without another attempt.
        now.signal.throwIfAborted();
        write(transaction);
      },
      { maxAttempts: 3 },
    );
  }
}
