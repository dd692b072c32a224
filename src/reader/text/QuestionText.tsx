import type { TextRendererProps } from '@core';
import { Text } from './Text';

/** The text renderer as other subsystems draw course HTML with it (a question's prompt): no page services. */
export default function QuestionText({ element, className, online = true }: TextRendererProps) {
  return <Text element={element} className={className} online={online} />;
}
