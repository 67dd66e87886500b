import { Component, OnDestroy, inject } from '@angular/core';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { Subscription, filter } from 'rxjs';

/** One item of the trail: its label and the absolute address it opens. */
export interface IBreadCrumb {
  label: string;
  url: string;
}

@Component({
  selector: 'app-breadcrumb',
  templateUrl: './breadcrumb.component.html',
  styleUrl: './breadcrumb.component.scss',
  standalone: false,
})
export class BreadcrumbComponent implements OnDestroy {
  private readonly router = inject(Router);
  private readonly activatedRoute = inject(ActivatedRoute);
  breadcrumbs: IBreadCrumb[];
  private readonly events: Subscription;

  constructor() {
    this.breadcrumbs = this.buildBreadCrumb(this.activatedRoute.root);
    this.events = this.router.events
      .pipe(filter((event) => event instanceof NavigationEnd))
      .subscribe(() => (this.breadcrumbs = this.buildBreadCrumb(this.activatedRoute.root)));
  }

  ngOnDestroy(): void {
    this.events.unsubscribe();
  }

  /**
   * The trail from `route` down. Only a route's own configuration counts (not data inherited
   * from a parent), and only its path reaches an address: no query or matrix values.
   */
  buildBreadCrumb(route: ActivatedRoute, url = '', breadcrumbs: IBreadCrumb[] = []): IBreadCrumb[] {
    const config = route.routeConfig;
    const ownData = config?.data;
    let label: string = ownData ? String(ownData['breadcrumb'] ?? '') : '';
    let path: string = ownData ? (config?.path ?? '') : '';

    const segments = path.split('/');
    const last = segments[segments.length - 1];
    if (last.startsWith(':')) {
      const value = String(route.snapshot.params[last.slice(1)] ?? '');
      segments[segments.length - 1] = value;
      path = segments.join('/');
      label = value;
    }

    const nextUrl = path ? `${url}/${path}` : url;
    const trail = label ? [...breadcrumbs, { label, url: nextUrl }] : breadcrumbs;
    return route.firstChild ? this.buildBreadCrumb(route.firstChild, nextUrl, trail) : trail;
  }
}
