/*
 * Holds the state of one outline and the actions that change it, as a zustand store that works
 * outside React. A change to the responses passes the current tree to the helpers in
 * updateResponse.ts, gets back a new tree with inverse patches, and puts that tree in the state
 * with set. Adding, deleting and moving up or down also record the patches and the address as the
 * one action that can be undone, while typing records nothing. The host's callback runs after the
 * new tree is in the state, so it can read the change.
 */
import { type Patch, applyPatches } from 'immer';
import { createStore } from 'zustand/vanilla';
import { devtools, subscribeWithSelector } from 'zustand/middleware';
import {
  type OutlineAddress,
  type SiblingDirection,
  getAddressInstanceIndex,
  getHierarchyItemType,
  getParentSectionAddress,
  getSiblingIndex,
} from '../addresses';
import { getSectionInstancesCount } from '../instanceNumbers';
import {
  OutlineHierarchyItemType,
  type OutlineConfig,
  type OutlineHierarchyResponses,
  type OutlineVariant,
  type ViolatedConstraint,
} from '../model';
import { getDefaultChildrenResponseInstance, getDefaultToggleResponseInstance, getInstanceResponse } from '../responses';
import { updateInstanceResponse, updateSectionResponse } from './updateResponse';

export type OutlineUserActionKind = 'addInstance' | 'moveInstanceUp' | 'moveInstanceDown' | 'deleteInstance';

/** The last structural action, the only one that can be undone. */
export interface OutlineUserAction {
  action: OutlineUserActionKind;
  /** The new instance for an add; for the others the position the student acted on, before the action. */
  targetAddress: OutlineAddress;
  /** Turn the responses after the action back into those before it. */
  inversePatches: Patch[];
}

export interface OutlineStoreData extends OutlineConfig {
  dest: string;
  hierarchyResponses: OutlineHierarchyResponses;
  variant: OutlineVariant;
  readOnly: boolean;
  /**
   * Set by updateUserAction and cleared by undoUserAction. Hiding the toast leaves it in place, so
   * the action can still be undone afterwards.
   */
  userAction?: OutlineUserAction;
  showUserActionToast: boolean;
  openedMenuId: string | null;
  /**
   * Called without arguments after a change by the student; initializeField does not call it, so
   * filling in an empty value alone reports nothing.
   */
  onUserUpdate?: () => void;
}

export interface OutlineStoreActions {
  initializeField: (address: OutlineAddress) => void;
  updateField: (address: OutlineAddress, field: { value: string; violatedConstraint?: ViolatedConstraint }) => void;
  addInstance: (sectionAddress: OutlineAddress, instanceType: OutlineHierarchyItemType) => void;
  /**
   * Empty patches mean that the move was refused and the tree is unchanged. A direct call records
   * no action to undo; moveInstanceUp and moveInstanceDown do that.
   */
  moveInstance: (address: OutlineAddress, direction: SiblingDirection) => { inversePatches: Patch[] };
  moveInstanceUp: (address: OutlineAddress) => void;
  moveInstanceDown: (address: OutlineAddress) => void;
  deleteInstance: (address: OutlineAddress) => void;
  updateUserAction: (userAction: OutlineUserAction) => void;
  undoUserAction: () => void;
  hideUserActionToast: () => void;
  openMenu: (menuId: string) => void;
  closeAllMenus: () => void;
}

export type OutlineStoreState = OutlineStoreData & OutlineStoreActions;

/** What the host supplies; the store adds the recorded action and the actions. */
export type OutlineStoreInitialState = Omit<OutlineStoreData, 'userAction' | 'readOnly' | 'showUserActionToast' | 'openedMenuId'> &
  Partial<Pick<OutlineStoreData, 'readOnly' | 'showUserActionToast' | 'openedMenuId'>>;

export type OutlineStore = ReturnType<typeof createOutlineStore>;

/** The tree from before the recorded action, worked out on a copy; the state is unchanged. */
export function getResponsesBeforeUserAction(state: OutlineStoreData): OutlineHierarchyResponses | undefined {
  if (!state.userAction) return undefined;
  // immer applies patches only after enablePatches() has run, which importing updateResponse.ts
  // takes care of. Patches carry old values, so text typed since in a node they replace is missing
  // from this copy.
  return applyPatches(state.hierarchyResponses, state.userAction.inversePatches);
}

export function createOutlineStore(initialState: OutlineStoreInitialState) {
  return createStore<OutlineStoreState>()(
    devtools(
      subscribeWithSelector((set, get) => {
        const sectionCount = (sectionAddress: OutlineAddress) => {
          const { hierarchy, hierarchyResponses } = get();
          return getSectionInstancesCount(hierarchy, hierarchyResponses, sectionAddress);
        };
        // An instance that the views show, whether or not its response exists yet.
        const isShownInstance = (address: OutlineAddress) => {
          const index = getAddressInstanceIndex(address);
          // With 3 instances shown, indexes 0 to 2 pass and 3 does not. The lower bound matters
          // because splice counts a negative index from the end of the list and would take out
          // another instance.
          return index !== undefined && index >= 0 && index < sectionCount(getParentSectionAddress(address));
        };
        const reportUserUpdate = () => get().onUserUpdate?.();

        const moveWithin = (sectionAddress: OutlineAddress, from: number, to: number) =>
          updateSectionResponse(get().hierarchyResponses, get().hierarchy, sectionAddress, (section) => {
            // The target index counts in the list after the removal: moving 2 to 1 in [A, B, C]
            // first leaves [A, B], then gives [A, C, B].
            const [instance] = section.instances.splice(from, 1);
            section.instances.splice(to, 0, instance);
          });

        // The defaults stand before the spread so that the host can override them; userAction
        // stands after it so that a new store starts with nothing to undo.
        return {
          readOnly: false,
          showUserActionToast: false,
          openedMenuId: null,
          ...initialState,
          userAction: undefined,

          initializeField: (address) => {
            const value = getInstanceResponse(get().hierarchyResponses, address)?.value;
            // An empty string counts as a value, so a second call changes nothing and text already
            // present is kept.
            if (value !== undefined && value !== null) return;
            const { hierarchyResponses } = updateInstanceResponse(get().hierarchyResponses, get().hierarchy, address, (instance) => {
              instance.value = '';
            });
            set({ hierarchyResponses });
          },

          updateField: (address, { value, violatedConstraint }) => {
            const { hierarchyResponses } = updateInstanceResponse(get().hierarchyResponses, get().hierarchy, address, (instance) => {
              instance.value = value;
              if (violatedConstraint) instance.violatedConstraint = violatedConstraint;
              else delete instance.violatedConstraint;
            });
            set({ hierarchyResponses });
            reportUserUpdate();
          },

          addInstance: (sectionAddress, instanceType) => {
            let position = 0;
            const { hierarchyResponses, inversePatches } = updateSectionResponse(
              get().hierarchyResponses,
              get().hierarchy,
              sectionAddress,
              (section) => {
                // The length is read inside the change because a section without a list gets its
                // initial instances just before this runs. With 2 initial instances the position
                // is 2, and the list then holds 3.
                position = section.instances.length;
                section.instances.push(
                  instanceType === OutlineHierarchyItemType.Toggle ? getDefaultToggleResponseInstance() : getDefaultChildrenResponseInstance(),
                );
              },
            );
            set({ hierarchyResponses });
            get().updateUserAction({ action: 'addInstance', targetAddress: [...sectionAddress, { instanceIndex: position }], inversePatches });
            reportUserUpdate();
          },

          moveInstance: (address, direction) => {
            const sectionAddress = getParentSectionAddress(address);
            const from = getAddressInstanceIndex(address);
            const to = getSiblingIndex(address, direction);
            // The views offer only moves within the section; anything else would misplace an instance.
            if (from === undefined || !isShownInstance(address) || to < 0 || to >= sectionCount(sectionAddress)) {
              return { inversePatches: [] };
            }
            const { hierarchyResponses, inversePatches } = moveWithin(sectionAddress, from, to);
            set({ hierarchyResponses });
            reportUserUpdate();
            return { inversePatches };
          },

          moveInstanceUp: (address) => {
            const { inversePatches } = get().moveInstance(address, 'up');
            // Refused moves bring back empty patches; recording them would replace the last real
            // action and show a toast for nothing.
            if (inversePatches.length > 0) get().updateUserAction({ action: 'moveInstanceUp', targetAddress: address, inversePatches });
          },

          moveInstanceDown: (address) => {
            const { inversePatches } = get().moveInstance(address, 'down');
            if (inversePatches.length > 0) get().updateUserAction({ action: 'moveInstanceDown', targetAddress: address, inversePatches });
          },

          deleteInstance: (address) => {
            const index = getAddressInstanceIndex(address);
            if (index === undefined || !isShownInstance(address)) return;
            const { hierarchyResponses, inversePatches } = updateSectionResponse(
              get().hierarchyResponses,
              get().hierarchy,
              getParentSectionAddress(address),
              (section) => {
                // The list is complete by now: where 2 initial instances were shown without any
                // stored list, it holds both, and deleting index 0 leaves 1.
                section.instances.splice(index, 1);
              },
            );
            set({ hierarchyResponses });
            get().updateUserAction({ action: 'deleteInstance', targetAddress: address, inversePatches });
            reportUserUpdate();
          },

          // Each record replaces the one before, which limits undo to a single step.
          updateUserAction: (userAction) => set({ userAction, showUserActionToast: true }),

          // Undo works on the tree as it stands: it takes the added instance out, puts the deleted one
          // back or moves the moved one back, so text typed since the action is never overwritten.
          // It is a change by the student, so the host is told and an autosave follows.
          undoUserAction: () => {
            const { userAction, hierarchyResponses, hierarchy } = get();
            if (!userAction) return;
            const target = userAction.targetAddress;
            const sectionAddress = getParentSectionAddress(target);
            const index = getAddressInstanceIndex(target) ?? 0;
            let restored: OutlineHierarchyResponses;
            if (userAction.action === 'deleteInstance') {
              // An instance that had no response before was one of the section's initial ones, untouched.
              const removed =
                getInstanceResponse(getResponsesBeforeUserAction(get()), target) ??
                (getHierarchyItemType(sectionAddress) === OutlineHierarchyItemType.Toggle
                  ? getDefaultToggleResponseInstance()
                  : getDefaultChildrenResponseInstance());
              // Only the removed instance comes from the earlier tree; everything else is the
              // current one. With [A, C] and B deleted at index 1, this gives [A, B, C].
              restored = updateSectionResponse(hierarchyResponses, hierarchy, sectionAddress, (section) => {
                section.instances.splice(index, 0, removed);
              }).hierarchyResponses;
            } else if (userAction.action === 'addInstance') {
              restored = updateSectionResponse(hierarchyResponses, hierarchy, sectionAddress, (section) => {
                section.instances.splice(index, 1);
              }).hierarchyResponses;
            } else {
              // The record holds the old position, so the instance now sits one place away. After
              // moving index 2 up, it is at 1, and moving it from 1 to 2 restores the order.
              const movedTo = userAction.action === 'moveInstanceUp' ? index - 1 : index + 1;
              restored = moveWithin(sectionAddress, movedTo, index).hierarchyResponses;
            }
            // Clearing the record together with restoring the tree keeps a second undo from
            // running and keeps the old patches from being applied to the restored tree. The undo
            // itself is not recorded, so it cannot be undone.
            set({ hierarchyResponses: restored, userAction: undefined });
            get().hideUserActionToast();
            reportUserUpdate();
          },

          hideUserActionToast: () => set({ showUserActionToast: false }),
          openMenu: (menuId) => set({ openedMenuId: menuId }),
          closeAllMenus: () => set({ openedMenuId: null }),
        };
      }),
      { name: 'OutlineStore', store: initialState.dest, enabled: import.meta.env.DEV },
    ),
  );
}
