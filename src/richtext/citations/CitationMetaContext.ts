import { createContext, useContext } from 'react';
import type { NodeKey } from 'lexical';
import type { CitationExportData, CitationRecord, CitationSource, CitationStyle } from './citationModel';

/** The citation state that the components of one rich-text field share. */
export interface CitationMetaState {
  availableCitations: CitationSource[];
  citationStyle?: CitationStyle | string;
  showCitationDialog: boolean;
  editingCitation?: CitationRecord;
  inEditorCitations: CitationRecord[];
  closeDialog?: () => void;
  openCreateDialog?: () => void;
  openEditDialog?: (identifier: string) => void;
  addCitation?: (data: CitationExportData) => void;
  updateCitation?: (record: CitationRecord) => void;
  addCitationDataOnly?: (record: CitationRecord, nodeKey: NodeKey, ignoreSelection?: boolean) => void;
  updateCitationsMarkers?: (markers: ReadonlyMap<string, string>) => void;
  /** The records as they stand now, also between a change and the next render. */
  currentCitations?: () => readonly CitationRecord[];
  /** Takes the records of a newly loaded value in, before the value is shown. */
  mergeStoredCitations?: (records: readonly CitationRecord[] | undefined) => void;
  /** Whether the records changed through the student's own action since the last call. */
  takeStudentChange?: () => boolean;
}

export const defaultCitationMeta: CitationMetaState = {
  availableCitations: [],
  citationStyle: undefined,
  showCitationDialog: false,
  editingCitation: undefined,
  inEditorCitations: [],
};

export const CitationMetaContext = createContext<CitationMetaState>(defaultCitationMeta);

export const useCitationMeta = () => useContext(CitationMetaContext);
