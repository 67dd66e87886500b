/*
 * Shows the dashboard's total and its two groups of tiles, and sends the user on to the other
 * screens. Opening it clears the payment mode in the filter shared through UtilsService and then
 * asks for the total. The tiles are fixed data whose conditions and clicks are functions, so
 * permissions and roles are read when the template asks for the visible tiles, not when the
 * component is built.
 */
import { Component, OnInit, inject } from '@angular/core';
import { FormControl } from '@angular/forms';
import { Router } from '@angular/router';

import { MessageService } from '../services/message.service';
import { RestService } from '../services/rest.service';
import { screenCalls } from '../services/screen-calls';
import { UtilsService } from '../services/utils.service';

/** One dashboard tile: its picture, when it is drawn and what a click does. */
export interface DashboardTile {
  label: string;
  picture: string;
  badge?: string;
  /**
   * A function and not a flag, so a change of role or permission shows at the next redraw.
   */
  shown: () => boolean;
  open: () => void;
}

const icon = (name: string) => `assets/icons/${name}.svg`;

/**
 * As it is not standalone, the module that declares it must supply the directives and components
 * its template uses.
 */
@Component({
  selector: 'app-dashboard',
  templateUrl: './dashboard.component.html',
  styleUrl: './dashboard.component.scss',
  standalone: false,
})
export class DashboardComponent implements OnInit {
  readonly utils = inject(UtilsService);
  /**
   * Starts at 0 and becomes undefined when a reply carries no `data`, so readers must allow for
   * both.
   */
  total: number | undefined = 0;
  readonly version = '1.0.1';
  /** No value until edited: an untouched box searches without a `query`. */
  readonly query = new FormControl<string | null>(null);

  /**
   * These helpers must stay above the tile lists: field initialisers run in order, and `shown:
   * this.always` reads the field at once, so a later declaration would put undefined into the
   * tile.
   */
  private readonly always = () => true;
  private readonly nothing = () => {};
  private readonly treasurer = () =>
    this.utils.isStateTreasurer() || this.utils.isNationalTreasurer();

  readonly formTiles: readonly DashboardTile[] = [
    {
      label: 'Indian Donation Form',
      picture: icon('indian_donation_form'),
      badge: 'Active',
      shown: () => this.utils.checkPermission('IndianDonationForm', 'Create'),
      open: () => this.go('/dashboard/indian_donation_form'),
    },
    {
      label: 'NRI Donation Form',
      picture: icon('nri_donation_form'),
      shown: this.always,
      // Navigates nowhere; the click only shows a notice.
      open: () => this.showUpdateMsg(),
    },
    {
      label: 'Kind Donation Form',
      picture: icon('kind_donation_form'),
      shown: this.always,
      open: this.nothing,
    },
  ];

  readonly actionTiles: readonly DashboardTile[] = [
    {
      label: 'User Management',
      picture: icon('required_action'),
      shown: this.treasurer,
      open: () => this.go('/dashboard/users'),
    },
    {
      label: 'Action Required for Pancard',
      picture: icon('required_action'),
      shown: this.always,
      open: () => this.go('/dashboard/pan_action'),
    },
    {
      label: 'Archived Transactions',
      picture: icon('required_action'),
      shown: this.always,
      open: () => this.go('/dashboard/archived_transaction_list'),
    },
    {
      label: 'Upload Transactions',
      picture: icon('required_action'),
      // Either accountant role is enough to see this tile.
      shown: () => this.utils.isNationalAccountant() || this.utils.isStateAccountant(),
      open: () => this.go('/dashboard/transactions_upload_overview'),
    },
    {
      label: 'Approve/Reject Transactions',
      picture: icon('required_action'),
      shown: () => this.utils.isNationalTreasurer() || this.utils.isStateTreasurer(),
      open: () => this.go('/dashboard/approve_reject_transactions'),
    },
    {
      label: 'Action Required for DD / Cheque',
      picture: icon('required_action'),
      shown: this.always,
      open: this.nothing,
    },
    {
      label: 'Action Required for Others',
      picture: icon('required_action'),
      shown: this.always,
      open: this.nothing,
    },
  ];

  /**
   * May stand below the tiles, because their click functions reach the router and messages only
   * when called, after construction has finished.
   */
  private readonly rest = inject(RestService);
  private readonly router = inject(Router);
  private readonly messages = inject(MessageService);
  /**
   * Runs the request for the total and ends it when the dashboard is destroyed, so a late reply
   * cannot set the total.
   */
  private readonly calls = screenCalls();

  ngOnInit(): void {
    // Changes the shared object in place and touches this one member, so a text search or state
    // chosen earlier stays in the filter.
    this.utils.filterQueryParams.type_id = '';
    this.getTotal();
  }

  /** Tiles whose condition holds now; re-read at every redraw, never cached. */
  visible(tiles: readonly DashboardTile[]): DashboardTile[] {
    // Builds a new array on each call while the tile objects stay the same ones, in their declared
    // order.
    return tiles.filter((tile) => tile.shown());
  }

  getTotal(): void {
    // A reply without `data` shows an empty number; a failure keeps the number shown.
    this.calls.run(this.rest.getTotalCount(), { next: (reply) => (this.total = reply.data) });
  }

  collectionDataSearch(): void {
    // The router leaves out a null query parameter, so an untouched box gives a plain list
    // address. A box edited and then emptied holds '' and keeps an empty `query` in the address.
    this.router.navigate(['/dashboard/list'], { queryParams: { query: this.query.value } });
  }

  showTotalEntryList(): void {
    this.go('/dashboard/list');
  }

  showUpdateMsg(): void {
    this.messages.closableSnackBar('App Updated');
  }

  /**
   * The address starts with a slash, so it is resolved from the root whatever route is active.
   */
  private go(address: string): void {
    this.router.navigate([address]);
  }
}
