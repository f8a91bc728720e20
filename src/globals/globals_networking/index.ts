/** The web API client: the request routine, the answer decoder and every request builder by family. */
export * from './request';
export * from './members';
export * from './posts';
export * from './communities';
export * from './prayers';
export * from './learning';
export * from './commerce';
export * from './profile_edit';
export * from './contacts';
export * from './documents';
export * from './messaging';
export * from './media_uploads';
