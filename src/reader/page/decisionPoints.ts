import type { PageElement } from '@core';

const DECISIONS_IMPORT = 'course_decisions';

/** Whether a writing template imports the course's decisions: an import whose source before ":" names them. */
export function writingTemplateImportsDecision(element: PageElement): boolean {
  const config = element.config as { imports?: unknown } | undefined;
  const imports = config?.imports;
  if (!imports || typeof imports !== 'object') return false;
  return Object.values(imports).some((value) => typeof value === 'string' && value.split(':')[0] === DECISIONS_IMPORT);
}

/** Whether the element depends on a decision point, which the app cannot offer: such a page opens on the web. */
export function elementDependsOnDecisionPoint(element: PageElement): boolean {
  if (element.depends_on !== undefined && element.depends_on !== null) return true;
  return element.type === 'interactive_template' && writingTemplateImportsDecision(element);
}
