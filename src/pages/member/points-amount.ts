/** How the points pages show an amount of soda: the number followed by "ml". */
import { text } from '../../core/fields';

export function ml(v: unknown): string {
  return `${text(v) || '0'}ml`;
}
