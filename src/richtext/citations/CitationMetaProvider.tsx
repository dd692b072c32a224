import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { generateCitationId, type CitationExportData, type CitationRecord, type CitationsConfig } from './citationModel';
import { CitationMetaContext, type CitationMetaState } from './CitationMetaContext';
import { INSERT_CITATION_COMMAND } from './CitationNode';

export interface CitationMetaProviderProps {
  storedCitations?: readonly CitationRecord[] | null;
  citationsConfig?: CitationsConfig | null;
  withCitations?: boolean;
  children?: ReactNode;
}

/**
 * Holds one field's citation records and dialog state. Records are added and replaced, never removed,
 * while the editor lives, so that undo, redo and cut and paste find them again; the stored list is
 * filtered when the field writes its value.
 */
export function CitationMetaProvider({ storedCitations, citationsConfig, children }: CitationMetaProviderProps) {
  const [editor] = useLexicalComposerContext();
  // The editor's output reads the records between a change and the next render, so they live in a
  // reference as well as in the state that renders them.
  const records = useRef<readonly CitationRecord[]>(storedCitations ?? []);
  const studentChange = useRef(false);
  const [inEditorCitations, setInEditorCitations] = useState<readonly CitationRecord[]>(records.current);
  const [showCitationDialog, setShowCitationDialog] = useState(false);
  const [editingCitation, setEditingCitation] = useState<CitationRecord>();

  const commit = useCallback((next: readonly CitationRecord[], byStudent: boolean) => {
    records.current = next;
    if (byStudent) studentChange.current = true;
    setInEditorCitations(next);
  }, []);

  const closeDialog = useCallback(() => {
    setShowCitationDialog(false);
    setEditingCitation(undefined);
  }, []);

  const openCreateDialog = useCallback(() => {
    setEditingCitation(undefined);
    setShowCitationDialog(true);
  }, []);

  const openEditDialog = useCallback((identifier: string) => {
    setEditingCitation(records.current.find((record) => record.identifier === identifier));
    setShowCitationDialog(true);
  }, []);

  const addCitation = useCallback(
    ({ key, attributes, markerValue }: CitationExportData) => {
      const identifier = generateCitationId();
      commit([...records.current, { identifier, key, attributes, markerValue }], true);
      editor.dispatchCommand(INSERT_CITATION_COMMAND, { identifier, decorationText: markerValue });
      closeDialog();
    },
    [closeDialog, commit, editor],
  );

  const updateCitation = useCallback(
    (updated: CitationRecord) => {
      commit(
        records.current.map((record) => (record.identifier === updated.identifier ? updated : record)),
        true,
      );
      closeDialog();
    },
    [closeDialog, commit],
  );

  const addCitationDataOnly = useCallback(
    (record: CitationRecord) => {
      if (records.current.some((known) => known.identifier === record.identifier)) return;
      commit([...records.current, record], true);
    },
    [commit],
  );

  // Called after every update of a Turabian field: the list changes only when a number does.
  const updateCitationsMarkers = useCallback(
    (markers: ReadonlyMap<string, string>) => {
      let changed = false;
      const next = records.current.map((record) => {
        const markerValue = markers.get(record.identifier);
        if (markerValue === undefined || markerValue === record.markerValue) return record;
        changed = true;
        return { ...record, markerValue };
      });
      if (changed) commit(next, false);
    },
    [commit],
  );

  // A value passed in later (another tab saved the template) brings its records; the ones this editor
  // learned of stay, for undo.
  const mergeStoredCitations = useCallback(
    (stored: readonly CitationRecord[] | undefined) => {
      if (!stored?.length) return;
      const byIdentifier = new Map(stored.map((record) => [record.identifier, record]));
      let changed = false;
      const next = records.current.map((record) => {
        const replacement = byIdentifier.get(record.identifier);
        byIdentifier.delete(record.identifier);
        if (!replacement || JSON.stringify(replacement) === JSON.stringify(record)) return record;
        changed = true;
        return replacement;
      });
      if (byIdentifier.size > 0) changed = true;
      if (changed) commit([...next, ...byIdentifier.values()], false);
    },
    [commit],
  );

  const takeStudentChange = useCallback(() => {
    const changed = studentChange.current;
    studentChange.current = false;
    return changed;
  }, []);

  const currentCitations = useCallback(() => records.current, []);

  const value = useMemo<CitationMetaState>(
    () => ({
      availableCitations: citationsConfig?.citations ?? [],
      citationStyle: citationsConfig?.style,
      showCitationDialog,
      editingCitation,
      inEditorCitations: inEditorCitations as CitationRecord[],
      closeDialog,
      openCreateDialog,
      openEditDialog,
      addCitation,
      updateCitation,
      addCitationDataOnly,
      updateCitationsMarkers,
      currentCitations,
      mergeStoredCitations,
      takeStudentChange,
    }),
    [
      addCitation,
      addCitationDataOnly,
      citationsConfig,
      closeDialog,
      currentCitations,
      editingCitation,
      inEditorCitations,
      mergeStoredCitations,
      openCreateDialog,
      openEditDialog,
      showCitationDialog,
      takeStudentChange,
      updateCitation,
      updateCitationsMarkers,
    ],
  );

  return <CitationMetaContext.Provider value={value}>{children}</CitationMetaContext.Provider>;
}
