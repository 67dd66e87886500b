import { randomUUID } from 'node:crypto';

/** A fresh download id: unique within the run, and safe inside an element id (starts with a letter, no blanks). */
export function guid(): string {
  return `dl-${randomUUID()}`;
}
