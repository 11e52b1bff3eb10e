// `ResourceModule`: the host's colour resources, exported by resource name.

export interface ResourceModule {
  [resourceName: string]: unknown;
}
