// The rank titles shared by the doctor list, the doctor detail and the expert list.
export function doctorRankText(rank: string | null): string {
  switch (rank) {
    case 'chiefPhysician':
      return '主任医师';
    case 'deputyChiefPhysician':
      return '副主任医师';
    case 'attendingPhysician':
      return '主治医师';
    default:
      return '医师';
  }
}
