/*
 * Tests the plain rules of the service request page: how a statement address comes out of its
 * template, how a type's financial flag is read, and what the registration record holds. The first
 * two are tables of cases. The record test runs both filling functions on one record, as each
 * writes only part of it.
 */
import { ayeshaPolicy } from '../../../testing';
import { documentModel } from '../../shared/records/request-records';
import { fillAtSave, fillFromType, financialFlag, statementAddress } from './request-rules';

describe('the statement address of the "ACCOUNT" template', () => {
  // The three codes count as one piece: `statementAddress` looks for the whole run from
  // `P_PRODCD=301` to `P_STSCD=2` and blanks them together.
  const base = 'https://reports.example/rpt?P_PRODCD=301&P_FUNDCODE=003&P_STSCD=2';
  it.each([
    [
      'all four pieces',
      `${base}&P_POL=QUOTATION&F=FROM_DATE&T=TO_DATE`,
      'TLP-1',
      'https://reports.example/rpt?P_PRODCD=&P_FUNDCODE=&P_STSCD=&P_POL=TLP-1&F=&T=',
    ],
    [
      'the policy number percent-encoded',
      `${base}&P_POL=QUOTATION`,
      'TLP 2018&1',
      'https://reports.example/rpt?P_PRODCD=&P_FUNDCODE=&P_STSCD=&P_POL=TLP%202018%261',
    ],
    ['no product piece', 'https://r.example/x?P=QUOTATION&F=FROM_DATE', 'P1', 'https://r.example/x?P=P1&F='],
    [
      'pieces twice: only the first changes',
      'https://r.example/QUOTATION/QUOTATION?a=FROM_DATEFROM_DATE',
      'P1',
      'https://r.example/P1/QUOTATION?a=FROM_DATE',
    ],
    ['none of the pieces', 'https://r.example/plain.pdf', 'P1', 'https://r.example/plain.pdf'],
    ['a "$&" policy number taken literally', 'https://r.example/?p=QUOTATION', '$&', 'https://r.example/?p=%24%26'],
  ])('%s', (_case, template, policyNo, expected) => {
    // The policy number is encoded before it is put in, so "$&" arrives as "%24%26" and "TLP
    // 2018&1" cannot start a new query parameter.
    expect(statementAddress(template, policyNo)).toBe(expected);
  });
});

describe('the financial flag of a request type', () => {
  it.each([
    [['C', 'T', 'RT', 'A', 'Y', 'R'], 'Y'],
    [['C', 'T', 'RT', 'A', 'yes', 'R'], 'Y'],
    [['C', 'T', 'RT', 'A', 'N', 'R'], 'N'],
    [['C', 'T', 'RT', 'A', '', 'R'], 'N'],
    [['C', 'T', 'RT', 'A'], 'N'],
    [undefined, 'N'],
  ])('%j gives %s', (row, flag) => {
    // A missing row, or one that ends before the flag, reads as an empty cell and gives "N".
    expect(financialFlag(row)).toBe(flag);
  });
});

describe('the registration record of the service request page', () => {
  it('carries the type of " Upload Form " and the form of "Save", in wire order', () => {
    const record = new documentModel();
    // The row's fifth value, "N", becomes `status`; its first two values are not copied.
    fillFromType(record, ['ADDR', 'Change of Address', 'ADDRESS CHANGE', 'ACT-101', 'N', 'ADDRESS_FORM']);
    fillAtSave(record, ayeshaPolicy(), { policyNo: 'TLP-2015-00123', cnicNo: '4210112345671', mobileNO: '923001234567' }, '05-Dec-2026');
    // Set by hand, as neither filling function writes the file name.
    record.fileName = '1767000000001.pdf';
    expect(Object.entries(record)).toEqual([
      ['username', 'AYESHA KHAN'],
      ['cnicNo', '4210112345671'],
      ['mobileNo', '923001234567'],
      ['entryDate', '05-Dec-2026'],
      ['projectName', 'TORVANEL LIFE ZIDODARA'],
      ['fileName', '1767000000001.pdf'],
      ['policyNo', 'TLP-2015-00123'],
      ['requestType', 'ADDRESS CHANGE'],
      ['requestId', 'R'],
      ['activityCode', 'ACT-101'],
      ['status', 'N'],
      ['machineName', 'Customer App'],
      ['titcketNo', ''],
      ['reqrId', ''],
      ['assignedUserId', ''],
    ]);
  });
});
