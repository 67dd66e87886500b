import { DateRangeFieldComponent } from './filter-bar/date-range-field.component';
import { KeepFocusDirective } from './keep-focus.directive';
import { SearchTextFieldComponent } from './filter-bar/search-text-field.component';
import { StateSelectComponent } from './filter-bar/state-select.component';
import { ListPaginatorComponent } from './list-paging/list-paginator.component';
import { ListStatusComponent } from './list-paging/list-status.component';
import { ModeTabsComponent } from './mode-tabs/mode-tabs.component';
import { UpperTextPipe } from './upper-text.pipe';
import { WindowLayerDirective } from './window-layer.directive';

/**
 * The tab, paging and filter-bar pieces, the layer over the window, the name pipe that the list
 * screens share and the focus keeper of buttons that wait for a request; declared by the root
 * module.
 */
export const SHARED_LIST_PIECES = [
  ModeTabsComponent,
  ListPaginatorComponent,
  ListStatusComponent,
  WindowLayerDirective,
  KeepFocusDirective,
  SearchTextFieldComponent,
  DateRangeFieldComponent,
  StateSelectComponent,
  UpperTextPipe,
];
