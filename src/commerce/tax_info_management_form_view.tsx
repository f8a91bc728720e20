export function TaxInfoAddEditView() {
  return (
    <main>
      <h1>My Tax Information</h1>
    </main>
  );
}
