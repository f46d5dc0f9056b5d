import type { TemplateResult } from 'lit';
import { t } from '../i18n';
import { countLine, type CountWording } from './limited-text';
import { limitCount } from './limited-text-model';
import './text-count.css';

/** The instructions' count: "800 of 1000 characters", from eight tenths of the limit on, shown and told alike. */
const INSTRUCTIONS_COUNT: CountWording = {
  className: 'text-count',
  from: 0.8,
  shown: (count) => t('bookNow.instructionsCount', { count: count.count, limit: count.limit }),
};

/** The count a field shows near its limit, or undefined while the text is well within it. */
export function countNearLimit(text: string, limit: number): string | undefined {
  const near = limitCount(text, limit, INSTRUCTIONS_COUNT.from);
  return near === undefined ? undefined : INSTRUCTIONS_COUNT.shown(near);
}

/** The count line under the booking instructions: the shared count line in the instructions' words and look. */
export function textCount(text: string, limit: number): TemplateResult {
  return countLine(text, limit, INSTRUCTIONS_COUNT);
}
