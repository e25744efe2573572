// Slot of the visitor views. The home page renders it alone under the header for visitors, with
// `withOffers` set from the remote offers flag (the offers when true, the about card alone when false).
export interface HomeVisitorViewProps {
  withOffers: boolean;
}

export function HomeVisitorView(_props: HomeVisitorViewProps) {
  return null;
}
