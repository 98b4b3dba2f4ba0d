export type CombinationType = 'draw9' | 'draw17';

/** Options of the smart-combination generator. */
export class CombinationParam {
  type: CombinationType = 'draw17';
  isSet = false;

  copy(): CombinationParam {
    const p = new CombinationParam();
    p.type = this.type;
    p.isSet = this.isSet;
    return p;
  }
}
