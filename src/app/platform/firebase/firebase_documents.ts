import { deleteDoc, doc, type Firestore, getDoc, setDoc } from "firebase/firestore";
import type { DocumentData, DocumentStore } from "../ports";

/** Cloud Firestore, kept thin: the backup logic is tested against the local store. */
export class FirebaseDocuments implements DocumentStore {
  constructor(private readonly firestore: Firestore) {}

  async get(collection: string, id: string): Promise<DocumentData | null> {
    const snapshot = await getDoc(doc(this.firestore, collection, id));
    return snapshot.exists() ? snapshot.data() : null;
  }

  async set(collection: string, id: string, data: DocumentData): Promise<void> {
    // No merge option: the document is replaced whole.
    await setDoc(doc(this.firestore, collection, id), data);
  }

  async delete(collection: string, id: string): Promise<void> {
    await deleteDoc(doc(this.firestore, collection, id));
  }
}
