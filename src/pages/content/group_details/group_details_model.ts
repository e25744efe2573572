import { ZephraModel } from '@/zephra/model';

export class GroupDetailsModel extends ZephraModel {
  initState(): void {}
  dispose(): void {}
}

/** Green for a gym member, red for anyone else (a client, a visitor, no status). */
export function isGymMember(status: string): boolean {
  return status === 'member';
}
