/*
 * Navigates a real router through a small route tree and compares the trail the breadcrumb
 * component holds afterwards. The tree mixes labelled, unlabelled and parameter routes, so one
 * address shows both which routes become items and which paths only lengthen the address of later
 * items.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterModule, provideRouter } from '@angular/router';

import { BreadcrumbComponent } from './breadcrumb.component';

@Component({ template: '', standalone: false })
class BlankScreen {}

/**
 * The component has to exist before the navigation, because it rebuilds its trail on
 * NavigationEnd; the trail is read once the navigation has resolved.
 */
async function trailAt(address: string) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    declarations: [BreadcrumbComponent, BlankScreen],
    imports: [RouterModule],
    providers: [
      provideRouter([
        {
          path: 'top',
          data: { breadcrumb: 'Top' },
          children: [
            { path: '', component: BlankScreen },
            // Data without a label: its path still reaches the addresses below it.
            {
              path: 'group',
              data: { note: 'x' },
              children: [{ path: 'leaf', component: BlankScreen, data: { breadcrumb: 'Leaf' } }],
            },
            { path: 'empty/:code', data: { breadcrumb: '' }, component: BlankScreen },
            { path: 'deep/item/:ref', data: { breadcrumb: 'Item' }, component: BlankScreen },
          ],
        },
      ]),
    ],
  });
  const fixture = TestBed.createComponent(BreadcrumbComponent);
  expect(fixture.componentInstance.breadcrumbs).toEqual([]);
  await TestBed.inject(Router).navigateByUrl(address);
  return fixture.componentInstance.breadcrumbs;
}

describe('BreadcrumbComponent.buildBreadCrumb', () => {
  // In the last case the final segment of 'deep/item/:ref' is replaced by the parameter "0", which
  // also takes the place of the label "Item"; the matrix value x and the query q reach neither
  // label nor address.
  it.each([
    ['/top', [{ label: 'Top', url: '/top' }]],
    [
      '/top/group/leaf',
      [
        { label: 'Top', url: '/top' },
        { label: 'Leaf', url: '/top/group/leaf' },
      ],
    ],
    [
      '/top/deep/item/0;x=1?q=2',
      [
        { label: 'Top', url: '/top' },
        { label: '0', url: '/top/deep/item/0' },
      ],
    ],
  ])('builds the trail of %s from each route’s own configuration', async (address, trail) => {
    expect(await trailAt(address)).toEqual(trail);
  });

  it('gives a parameter route with an empty label the parameter as its label', async () => {
    expect(await trailAt('/top/empty/AB')).toEqual([
      { label: 'Top', url: '/top' },
      { label: 'AB', url: '/top/empty/AB' },
    ]);
  });
});
