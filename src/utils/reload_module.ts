// Loads the module's page anew. The start route and the patient's identity outlive it (the tab's session
// storage keeps them), so the first page comes back as it was opened.
export function reloadModule(): void {
  window.location.reload();
}
