/*
 * Sends key and paste events to the rendered boxes and compares what the inputs display, the text
 * the component holds and the texts it emits. Each test gets a new component, and `reported`
 * collects every textChange from then on. Texts written by the form must leave that log empty,
 * while user edits must fill it.
 */
import { DatePipe } from '@angular/common';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { PanBoxesComponent } from './pan-boxes.component';

describe('PanBoxesComponent', () => {
  let fixture: ComponentFixture<PanBoxesComponent>;
  let boxes: PanBoxesComponent;
  let reported: string[];

  const inputs = () =>
    Array.from(fixture.nativeElement.querySelectorAll('input')) as HTMLInputElement[];
  const shown = () =>
    inputs()
      .map((i) => i.value || '_')
      .join('');
  /** A key press as the browser delivers it; true when its default action (typing) went ahead. */
  const press = (index: number, key: string, init: KeyboardEventInit = {}) => {
    // Without `cancelable`, preventDefault would have no effect and every key would seem to be let
    // through.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
    inputs()[index].dispatchEvent(event);
    fixture.detectChanges();
    return !event.defaultPrevented;
  };
  // Each character goes to the next box by index, so typing here does not depend on the component
  // moving the focus. Text running past the tenth box would find no input and throw.
  const typeFrom = (index: number, text: string) =>
    [...text].forEach((ch, i) => press(index + i, ch));

  beforeEach(() => {
    TestBed.configureTestingModule({ declarations: [PanBoxesComponent], providers: [DatePipe] });
    fixture = TestBed.createComponent(PanBoxesComponent);
    boxes = fixture.componentInstance;
    fixture.detectChanges();
    reported = [];
    boxes.textChange.subscribe((t) => reported.push(t));
  });

  it('draws ten boxes and none takes the focus by itself', () => {
    expect(inputs().length).toBe(10);
    expect(inputs()).not.toContain(document.activeElement);
  });

  it('reports the joined text after every typed character, blanks included', () => {
    typeFrom(0, 'ab 1');
    expect(reported).toEqual(['a', 'ab', 'ab ', 'ab 1']);
    expect(shown()).toBe('ab 1______');
    expect(boxes.text).toBe('ab 1');
  });

  it('refuses signs and Enter, and leaves Tab and shortcuts alone', () => {
    expect(press(0, '$')).toBe(false);
    expect(press(0, '-')).toBe(false);
    expect(press(0, 'Enter')).toBe(false);
    expect(press(0, 'Tab')).toBe(true);
    expect(press(0, 'c', { ctrlKey: true })).toBe(true);
    expect(reported).toEqual([]);
  });

  it('deletes backwards with Backspace and reports the emptied boxes', () => {
    typeFrom(0, 'AB');
    press(2, 'Backspace'); // empty box: clears the one before
    press(0, 'Backspace');
    expect(reported).toEqual(['A', 'AB', 'A', '']);
    expect(shown()).toBe('__________');
  });

  it('writes a text without reporting it, dropping characters past ten', () => {
    boxes.setValue('abcpd1234kxyz');
    fixture.detectChanges();
    expect(shown()).toBe('abcpd1234k');
    boxes.clear();
    fixture.detectChanges();
    expect(shown()).toBe('__________');
    expect(reported).toEqual([]);
  });

  it('fills from a paste, without refused characters, as a user edit', () => {
    const paste = new Event('paste', { bubbles: true, cancelable: true }) as ClipboardEvent;
    // A plain Event carries no clipboardData, so it is defined by hand. Without the hyphen and the
    // line break exactly ten characters remain, and they fill from the first box although the
    // paste lands in the fifth.
    Object.defineProperty(paste, 'clipboardData', { value: { getData: () => 'ab-cpd 12\n34' } });
    inputs()[4].dispatchEvent(paste);
    fixture.detectChanges();
    expect(shown()).toBe('abcpd 1234');
    expect(reported).toEqual(['abcpd 1234']);
  });

  it('focuses its first box on request and stays still while disabled', () => {
    boxes.focusFirst();
    expect(document.activeElement).toBe(inputs()[0]);
    // setInput marks the component for checking, so the next detectChanges passes the new value on
    // to the inputs.
    fixture.componentRef.setInput('disabled', true);
    fixture.detectChanges();
    expect(inputs().every((i) => i.disabled)).toBe(true);
  });
});
