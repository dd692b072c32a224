/** Whether the app shows a template: not when its definition's "settings"."mobile" is false. */
export function getShowBuilderMobile(
  _builderConfig: unknown,
  tocConfig: { elements?: Record<string, { settings?: { mobile?: unknown } } | undefined> } | null | undefined,
  definitionKey: string | undefined,
): { show: true } | { show: false; hideReason: 'setting' } {
  const entry = definitionKey === undefined ? undefined : tocConfig?.elements?.[definitionKey];
  return entry?.settings?.mobile === false ? { show: false, hideReason: 'setting' } : { show: true };
}
