import { Pipe, PipeTransform } from '@angular/core';

/** A value of a reply in capitals: a number or a flag as its text, nothing for none. */
export function upperText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).toUpperCase();
}

/**
 * Capitals for a server value that should be a text but may not be one: the kit's uppercase pipe
 * throws at every redraw on a number.
 */
@Pipe({ name: 'upperText', standalone: false })
export class UpperTextPipe implements PipeTransform {
  transform(value: unknown): string {
    return upperText(value);
  }
}
