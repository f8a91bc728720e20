// The JSON reading helpers sit with the records (`#/models/json`), the lowest layer that reads the
// server's maps; the rest of the app goes on taking them from here.
export * from '#/models/json';
