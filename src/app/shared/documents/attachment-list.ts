import { computed, signal } from '@angular/core';
import type { LocalFiles } from '../../platform/local-files.service';
import { imageModel } from '../records/request-records';

/** One document of a list: its record, and what the upload has done with it. */
export interface Attachment {
  readonly id: number;
  readonly model: imageModel;
  /** A converted copy the app made, deleted once it is no longer needed; a picked file is never deleted. */
  readonly owned: boolean;
  /** The name its upload was accepted under, while its registration is still to come. */
  readonly uploadedName?: string;
  /** Registered with the server: a later run passes it over. */
  readonly sent: boolean;
}

let nextId = 0;

/** A new local document (not yet on the server) for a policy. */
export function localAttachment(location: string, policyNo: string, owned: boolean): Attachment {
  const model = new imageModel();
  model.policyNo = policyNo;
  model.imgLocation = location;
  return { id: ++nextId, model, owned, sent: false };
}

/** A document the server already holds. */
export function serverAttachment(model: imageModel): Attachment {
  return { id: ++nextId, model, owned: false, sent: false };
}

/** Whether a run still has to send it: a local document not yet registered. */
export function isPending(a: Attachment): boolean {
  return a.model.serialNo === '' && !a.sent;
}

/**
 * A screen's list of documents, in the order they were added. Converted copies are deleted once
 * registered, removed, or the list emptied.
 */
export class AttachmentList {
  private readonly items = signal<readonly Attachment[]>([]);
  readonly entries = this.items.asReadonly();
  readonly pendingCount = computed(() => this.items().filter(isPending).length);

  constructor(
    private readonly files: LocalFiles,
    initial: readonly Attachment[] = [],
  ) {
    this.items.set(initial);
  }

  add(entry: Attachment): void {
    this.items.update((list) => [...list, entry]);
  }

  remove(entry: Attachment): void {
    this.items.update((list) => list.filter((a) => a.id !== entry.id));
    this.discard(entry);
  }

  clear(): void {
    const gone = this.items();
    this.items.set([]);
    for (const entry of gone) this.discard(entry);
  }

  /** The first entry a run has still to send. */
  nextPending(): Attachment | undefined {
    return this.items().find(isPending);
  }

  markUploaded(entry: Attachment, fileName: string): Attachment {
    return this.replace(entry, { ...entry, uploadedName: fileName });
  }

  markSent(entry: Attachment): void {
    const sent = this.replace(entry, { ...entry, sent: true });
    this.discard(sent);
  }

  private replace(entry: Attachment, next: Attachment): Attachment {
    this.items.update((list) => list.map((a) => (a.id === entry.id ? next : a)));
    return next;
  }

  private discard(entry: Attachment): void {
    if (entry.owned) void this.files.remove(entry.model.imgLocation).catch(() => undefined);
  }
}
