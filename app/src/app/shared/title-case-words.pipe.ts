import { Pipe, PipeTransform } from '@angular/core';

/** Every blank-separated word with its first letter in capitals and the rest in lower case. */
export function titleCaseWords(value: string | null | undefined): string {
  if (value === null || value === undefined) return '';
  return String(value)
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}

/** Title case split on blanks only: "valid_pan" stays one word ("Valid_pan"). */
@Pipe({ name: 'titleCaseWords', standalone: false })
export class TitleCaseWordsPipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    return titleCaseWords(value);
  }
}
