import { POLICY, cell, type PolicyRow } from '../../shared/records';
import { REQUEST_TYPE, type documentModel } from '../../shared/records/request-records';

/**
 * The account statement's address from the report template of "ACCOUNT": each step changes only
 * the first occurrence of its piece, and a piece that is missing changes nothing.
 */
export function statementAddress(template: string, policyNo: string): string {
  const first = (text: string, piece: string, by: string): string => {
    const at = text.indexOf(piece);
    return at < 0 ? text : text.slice(0, at) + by + text.slice(at + piece.length);
  };
  let url = first(template, 'P_PRODCD=301&P_FUNDCODE=003&P_STSCD=2', 'P_PRODCD=&P_FUNDCODE=&P_STSCD=');
  url = first(url, 'FROM_DATE', '');
  url = first(url, 'TO_DATE', '');
  return first(url, 'QUOTATION', encodeURIComponent(policyNo));
}

/** "Y" when the type's financial flag holds any text but "" and "N". */
export function financialFlag(row: PolicyRow | undefined): 'Y' | 'N' {
  const flag = cell(row, REQUEST_TYPE.financial);
  return flag !== '' && flag !== 'N' ? 'Y' : 'N';
}

/** The first request type of that code. */
export function findType(rows: readonly PolicyRow[], code: string): PolicyRow | undefined {
  return rows.find((row) => cell(row, REQUEST_TYPE.code) === code);
}

/** The values " Upload Form " copies from the chosen type into the registration record. */
export function fillFromType(record: documentModel, row: PolicyRow): void {
  record.requestType = cell(row, REQUEST_TYPE.requestType);
  record.activityCode = cell(row, REQUEST_TYPE.activityCode);
  record.status = cell(row, REQUEST_TYPE.financial);
  record.requestId = 'R';
  record.machineName = 'Customer App';
}

/** The values "Save" writes into the registration record. */
export function fillAtSave(
  record: documentModel,
  policy: PolicyRow,
  form: { policyNo: string; cnicNo: string; mobileNO: string },
  entryDate: string,
): void {
  record.username = cell(policy, POLICY.customerName);
  record.cnicNo = form.cnicNo;
  record.mobileNo = form.mobileNO;
  record.policyNo = form.policyNo;
  record.entryDate = entryDate;
}
