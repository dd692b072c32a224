/*
 * Draws a controlled radio group: picking a choice only reports its family id, and the mark moves
 * once the caller passes that id back as the selected one. The bodies are HTML and go through
 * `safeHtml` before they are set as label markup.
 */
import { useId, useMemo } from 'react';
import { safeHtml } from './serverHtml';

export interface ChoiceRecord {
  family_id: string;
  body?: string | null;
}

export interface QuestionChoicesProps {
  questionFamilyId: string;
  choices: ChoiceRecord[];
  disabled?: boolean;
  /**
   * With null, undefined or an id that isn't in the list, no choice is marked.
   */
  selectedChoiceFamilyId?: string | null;
  onChangeSelectedChoice: (choiceFamilyId: string) => void;
}

/** The radio list of a question's choices, in the order given. */
export function QuestionChoices({ questionFamilyId, choices, disabled, selectedChoiceFamilyId, onChangeSelectedChoice }: QuestionChoicesProps) {
  // One question may show twice on a screen (the gallery does): ids stay unique, the group keeps its name.
  const idPrefix = useId();
  // Matched to the choices by index, and worked out again only when the caller passes a different
  // array.
  const bodies = useMemo(() => choices.map((choice) => safeHtml(choice.body)), [choices]);
  return (
    <fieldset>
      <legend>Answer choices</legend>
      <ul className="question-choices">
        {choices.map((choice, index) => {
          // Ties the label to its input, so family ids must be unique within the list.
          const id = `${idPrefix}-${choice.family_id}`;
          const selected = choice.family_id === selectedChoiceFamilyId;
          return (
            <li key={choice.family_id} className={selected ? 'question-choice selected' : 'question-choice'}>
              <input
                type="radio"
                id={id}
                name={`${questionFamilyId}${idPrefix}`}
                value={choice.family_id}
                checked={selected}
                disabled={disabled}
                onChange={() => onChangeSelectedChoice(choice.family_id)}
              />
              <label htmlFor={id} dangerouslySetInnerHTML={bodies[index]} />
            </li>
          );
        })}
      </ul>
    </fieldset>
  );
}
