// Slot of the member and coach block: plan or coach tiles, the posting strip and the community wall.
// The home page renders it in the dashboard, after the client block, for gym members and coaches; it is
// filled by the block itself and takes no props, reading the user document as the page does.
export function HomeMemberView() {
  return null;
}
