/**
 * The two data exports, plain JSON and FHIR: the backend's answer is passed on as it came,
 * written out as JSON indented by two blanks.
 */
import { api } from '../../core';

export type ExportKind = 'fhir' | 'json';

export interface ExportKindInfo {
  /** The share sheet's title. */
  title: string;
  button: string;
  /** The file's name when the export travels as a file. */
  fileName: string;
  load: () => Promise<unknown>;
}

export const EXPORTS: Readonly<Record<ExportKind, ExportKindInfo>> = {
  fhir: {
    title: 'Talvori FHIR export',
    button: 'Export my data (FHIR)',
    fileName: 'Talvori-FHIR-export.json',
    load: () => api.exportMyDataFHIR(),
  },
  json: {
    title: 'Talvori data export',
    button: 'Export my data (JSON)',
    fileName: 'Talvori-data-export.json',
    load: () => api.exportMyData(),
  },
};

/** The answer as the shared text; an empty answer is still a JSON document. */
export function exportText(answer: unknown): string {
  return JSON.stringify(answer, null, 2) ?? 'null';
}
