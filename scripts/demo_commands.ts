// The demo's one manual step without a button: the doctor sends the seeded prescription into the open chat.
// `npm start` prints it for the run's port; the README shows it for the default one.

/** What the control API pushes into the chat as the doctor's message. */
export const PRESCRIPTION_PUSH = {
  roomId: 'room-1001',
  message: {
    type: 'prescription',
    payload: { medicalRecordId: 'mr-5001', text: '已为您开具电子处方，请按医嘱服药。' },
  },
};

/** The shell command that pushes it to the demo service at `root`. */
export function prescriptionCommand(root: string): string {
  return (
    `curl -X POST -H 'content-type: application/json' -d '${JSON.stringify(PRESCRIPTION_PUSH)}' ` +
    `${root}/__control/rt/push`
  );
}
