/** An organisational unit (country state, zila or mandal), or a postal state, as the server lists it. */
export interface LocationOption {
  id: number | string;
  name: string;
}
