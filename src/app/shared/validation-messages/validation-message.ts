/** One configured message of a form control: the error key it answers and the text shown. */
export interface ValidationMessage {
  type: string;
  message: string;
}

/** A screen's messages, keyed by control or group name. */
export type ValidationMessages = Record<string, readonly ValidationMessage[]>;
