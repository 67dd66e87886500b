import { Component, Input } from '@angular/core';

/** The picture link that downloads a listed file's stored workbook; nothing without an address. */
@Component({
  selector: 'app-file-download-link',
  template: `@if (link) {
    <a class="download-link" [href]="link" download rel="noopener" title="Download the workbook"
      ><img [src]="picture" alt="Download workbook"
    /></a>
  }`,
  styles: `
    .download-link img {
      width: 28px;
      height: 28px;
      display: block;
    }
  `,
  standalone: false,
})
export class FileDownloadLinkComponent {
  @Input({ required: true }) link: string | null = null;
  @Input({ required: true }) picture = '';
}
