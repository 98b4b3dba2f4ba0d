import type { JsonObject } from '../helpers/json';

export class RecommandParam {
  recommandMethod = 'total';
  recommandType: string = 'draw';
  /** 0 none chosen, 1 weekday, 2 day of month, 4 round in month, 5 latest, 6 special draw type, 7 system. */
  searchType = 0;
  filter = 0;
  rounds = 50;
  firstBall = 0;
  ballPos = 0;
  ball = 0;

  copy(): RecommandParam {
    const p = new RecommandParam();
    p.recommandType = this.recommandType;
    p.searchType = this.searchType;
    p.filter = this.filter;
    p.rounds = this.rounds;
    p.firstBall = this.firstBall;
    p.ballPos = this.ballPos;
    p.ball = this.ball;
    return p;
  }

  /** @unread no request is built from it: the recommendation request composes its own keys */
  toJson(): JsonObject {
    return new Map<string, string | number>([
      ['recommand_method', this.recommandMethod],
      ['recommand_type', this.recommandType],
      ['search_type', this.searchType],
      ['filter', this.filter],
      ['rounds', this.rounds],
      ['first_ball', this.firstBall],
      ['ball_pos', this.ballPos],
      ['ball', this.ball],
    ]);
  }
}
