import {
  Component,
  ElementRef,
  EventEmitter,
  Input,
  Output,
  QueryList,
  ViewChildren,
  inject,
} from '@angular/core';

import { UtilsService } from '../../services/utils.service';

export const PAN_LENGTH = 10;

/**
 * Ten one-character boxes for the PAN. Only user edits (typing, deleting, pasting) are reported;
 * text written by the form (`setValue`) is not, so filling the boxes never looks like typing.
 * Blanks are kept as characters: they are typed on purpose and must fail the PAN's shape.
 */
@Component({
  selector: 'app-pan-boxes',
  templateUrl: './pan-boxes.component.html',
  styleUrl: './pan-boxes.component.scss',
  standalone: false,
})
export class PanBoxesComponent {
  @Input() disabled = false;
  /**
   * The id of the message the form shows about the typed PAN, while it shows one: every box is
   * described by it and told of as invalid, as the kit does for a field and its error.
   */
  @Input() messageId: string | null = null;
  /** The text of the boxes joined in order, after every user edit that changed it. */
  @Output() readonly textChange = new EventEmitter<string>();

  @ViewChildren('box') private boxes!: QueryList<ElementRef<HTMLInputElement>>;

  readonly chars: string[] = new Array(PAN_LENGTH).fill('');
  readonly indexes = this.chars.map((_, i) => i);

  private readonly utils = inject(UtilsService);

  get text(): string {
    return this.chars.join('');
  }

  /** Writes a text into the boxes, one character each (the rest dropped); empties them for none. */
  setValue(value: string | null | undefined): void {
    const text = value ?? '';
    for (let i = 0; i < PAN_LENGTH; i++) this.chars[i] = text.charAt(i);
    this.syncBoxes();
  }

  clear(): void {
    this.setValue('');
  }

  focusFirst(): void {
    this.boxAt(0)?.focus();
  }

  onKeyDown(event: KeyboardEvent, index: number): void {
    if (this.disabled) return;
    switch (event.key) {
      case 'Backspace':
        event.preventDefault();
        if (this.chars[index]) this.edit(index, '');
        else if (index > 0) {
          this.edit(index - 1, '');
          this.focusAt(index - 1);
        }
        return;
      case 'Delete':
      case 'Del':
        event.preventDefault();
        this.edit(index, '');
        return;
      case 'ArrowLeft':
        event.preventDefault();
        this.focusAt(index - 1);
        return;
      case 'ArrowRight':
        event.preventDefault();
        this.focusAt(index + 1);
        return;
    }
    if (!this.utils.validatePan(event)) return; // refused: Enter and every sign but letters, digits, blank
    if (event.key.length !== 1 || event.ctrlKey || event.metaKey || event.altKey) return;
    event.preventDefault();
    this.edit(index, event.key);
    this.focusAt(index + 1);
  }

  /** Input that bypassed the key handler (autofill, input methods): keep its last character. */
  onInput(event: Event, index: number): void {
    const box = event.target as HTMLInputElement;
    const typed = box.value;
    this.edit(index, typed ? typed.charAt(typed.length - 1) : '');
    if (typed) this.focusAt(index + 1);
  }

  /** A pasted text fills the boxes from the first on, without the characters the key filter refuses. */
  onPaste(event: ClipboardEvent): void {
    event.preventDefault();
    if (this.disabled) return;
    const pasted = (event.clipboardData?.getData('text') ?? '').replace(/[^A-Za-z0-9 ]/g, '');
    if (!pasted) return;
    const before = this.text;
    this.setValue(pasted);
    this.focusAt(Math.min(pasted.length, PAN_LENGTH - 1));
    if (this.text !== before) this.textChange.emit(this.text);
  }

  private edit(index: number, char: string): void {
    const before = this.text;
    this.chars[index] = char;
    this.syncBoxes();
    if (this.text !== before) this.textChange.emit(this.text);
  }

  /** Boxes show the model even where the browser already changed them (maxlength, refused input). */
  private syncBoxes(): void {
    this.boxes?.forEach((box, i) => {
      if (box.nativeElement.value !== this.chars[i]) box.nativeElement.value = this.chars[i];
    });
  }

  private focusAt(index: number): void {
    const box = this.boxAt(index);
    if (!box) return;
    box.focus();
    box.select();
  }

  private boxAt(index: number): HTMLInputElement | undefined {
    return this.boxes?.get(index)?.nativeElement;
  }
}
