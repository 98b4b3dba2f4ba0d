import { useS } from '../generated/l10n';
import { PushedPage } from '../widget/core/PushedPage';
import { MemberLevelBlock } from '../widget/member/MemberLevelBlock';

/** The levels that have a plan card, highest first. */
export const planLevels: readonly number[] = [5, 4, 3, 2];

/** The page of member plans, highest first. */
export function MemberPlanIntroScreen() {
  const s = useS();
  return (
    <PushedPage title={s.memberIntro}>
      <div className="member-plan-list">
        {planLevels.map((level) => (
          <div key={level} className="member-plan-wrap">
            <MemberLevelBlock level={level} />
          </div>
        ))}
      </div>
    </PushedPage>
  );
}
