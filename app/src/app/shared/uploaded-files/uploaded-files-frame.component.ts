import { Component, ContentChild, Input, TemplateRef } from '@angular/core';
import { MatTabChangeEvent } from '@angular/material/tabs';

import { FileCard, FileTab, UploadedFilesList } from './uploaded-files-list';

/** What a screen's card template receives: the card and its number on the screen. */
export interface FileCardContext {
  $implicit: FileCard;
  number: number;
}

/**
 * The frame of an uploaded-files screen: the tabs, one card per file (number and name, then the
 * screen's own template), the busy and empty states ("No data available"), the paginator.
 */
@Component({
  selector: 'app-uploaded-files-frame',
  templateUrl: './uploaded-files-frame.component.html',
  styleUrl: './file-cards.scss',
  standalone: false,
})
export class UploadedFilesFrameComponent {
  @Input({ required: true }) list!: UploadedFilesList;
  @Input({ required: true }) tabs!: readonly FileTab[];
  /** The card's parts never wrap onto a second line: long texts wrap inside their own part. */
  @Input() oneRow = false;
  @ContentChild(TemplateRef) cardTemplate: TemplateRef<FileCardContext> | null = null;

  tabChange(event: MatTabChangeEvent): void {
    this.list.selectTab(this.tabs[event.index].status);
  }

  context(card: FileCard, position: number): FileCardContext {
    return { $implicit: card, number: this.list.numberOf(position) };
  }
}
