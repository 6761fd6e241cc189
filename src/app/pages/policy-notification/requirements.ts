import type { LocalFiles } from '../../platform/local-files.service';
import { AttachmentList, isPending, serverAttachment, type Attachment } from '../../shared/documents/attachment-list';
import { POLICY, cell, type PolicyRow } from '../../shared/records';
import { REQUIREMENT, REQUIREMENT_DOCUMENT, documentModel, documentRemoveModel, imageModel } from '../../shared/records/request-records';
import { upToBlank } from '../request-history/request-card';

/** What a requirement card shows. */
export interface RequirementView {
  description: string;
  date: string;
  note: string;
  closed: boolean;
}

export function requirementView(row: readonly unknown[]): RequirementView {
  return {
    description: cell(row, REQUIREMENT.description),
    date: upToBlank(cell(row, REQUIREMENT.dateTime)),
    note: cell(row, REQUIREMENT.note),
    closed: cell(row, REQUIREMENT.closed) !== '',
  };
}

/** The documents the server holds for a requirement, as entries of its card. */
export function serverDocuments(row: readonly unknown[]): Attachment[] {
  const list = row[REQUIREMENT.documents];
  if (!Array.isArray(list)) return [];
  return list.map((doc) => {
    const model = new imageModel();
    model.serialNo = cell(doc, REQUIREMENT_DOCUMENT.serialNo);
    model.requestNo = cell(doc, REQUIREMENT_DOCUMENT.requestNo);
    model.policyNo = cell(doc, REQUIREMENT_DOCUMENT.policyNo);
    model.imgLocation = cell(doc, REQUIREMENT_DOCUMENT.url);
    model.fileType = cell(doc, REQUIREMENT_DOCUMENT.fileType);
    return serverAttachment(model);
  });
}

/**
 * The cards' lists for a new load: each requirement's server documents, followed by the documents
 * added on that requirement's card and not yet sent, so a reload after one card's upload keeps the
 * others' unsent documents.
 */
export function rebuildLists(
  rows: readonly (readonly unknown[])[],
  previous: ReadonlyMap<string, readonly Attachment[]>,
  files: LocalFiles,
): AttachmentList[] {
  return rows.map((row) => {
    const kept = (previous.get(cell(row, REQUIREMENT.requirementId)) ?? []).filter(isPending);
    return new AttachmentList(files, [...serverDocuments(row), ...kept]);
  });
}

/** The registration record of a requirement's documents, in wire order. */
export function requirementDocumentModel(
  record: documentModel,
  policy: PolicyRow,
  mobileNo: string,
  row: readonly unknown[],
  entryDate: string,
): void {
  record.username = cell(policy, POLICY.customerName);
  record.cnicNo = cell(policy, POLICY.cnic);
  record.mobileNo = mobileNo;
  record.entryDate = entryDate;
  record.policyNo = cell(policy, POLICY.policyNo);
  record.requestType = cell(row, REQUIREMENT.requestType);
  record.requestId = 'Q';
  record.activityCode = cell(row, REQUIREMENT.activityCode);
  record.status = cell(row, REQUIREMENT.status);
  record.machineName = 'CA';
  record.titcketNo = '';
  record.reqrId = cell(row, REQUIREMENT.requirementId);
}

/** The record that removes a server document of a requirement: found by its serial number. */
export function removeRecord(entry: imageModel, row: readonly unknown[]): documentRemoveModel {
  const record = new documentRemoveModel();
  record.proposalNo = entry.policyNo;
  record.serialNo = entry.serialNo;
  record.reqNo = cell(row, REQUIREMENT.requirementId);
  record.activityCode = cell(row, REQUIREMENT.activityCode);
  record.fileName = entry.imgLocation;
  return record;
}
