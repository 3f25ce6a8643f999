// The evaluations that patients left for one doctor.
import type { ReactElement } from 'react';
import { DioHttp } from '../http/dio_http';
import type { CommentEntity } from '../model/comment_entity';
import { lu } from '../utils/view_adapter_config';
import { BaseLoadingState } from '../widget/base_loading_state';
import { listResult } from '../request/load_state';
import { useLoad } from '../request/use_load';
import { ReadOnlyStars } from '../widget/read_only_stars';
import { evaluationHeadline, evaluationsPath, readEvaluations } from './comment_logic';

const DARK_GREY = '#555555';

/**
 * A missing rating shows as 0 filled stars and a missing text or date as an empty line. `pre` on
 * the headline keeps its four blanks, which HTML would otherwise collapse to one, and `pre-wrap`
 * keeps the patient's own line breaks.
 */
function CommentRow({ comment }: { comment: CommentEntity }): ReactElement {
  return (
    <div
      data-testid="comment-row"
      style={{ background: '#FFFFFF', padding: `${lu(14)} ${lu(15)} ${lu(12)}` }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ fontSize: lu(14), color: DARK_GREY, whiteSpace: 'pre' }}>
          {evaluationHeadline(comment)}
        </span>
        <span style={{ marginLeft: lu(10) }}>
          <ReadOnlyStars filled={comment.rating ?? 0} color="#FFB400" size={14} />
        </span>
      </div>
      <div
        style={{
          marginTop: lu(8),
          fontSize: lu(14),
          lineHeight: 1.6,
          color: DARK_GREY,
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
        }}
      >
        {comment.description ?? ''}
      </div>
      <div data-testid="comment-date" style={{ marginTop: lu(6), fontSize: lu(12), color: '#999999' }}>
        {comment.updatedAt ?? ''}
      </div>
    </div>
  );
}

export function Comment({ doctorId }: { doctorId: string }): ReactElement {
  // readEvaluations gives null for a reply that failed or does not read and [] for a doctor
  // without evaluations, so listResult can tell the two apart.
  const load = useLoad(async () =>
    listResult(readEvaluations(await DioHttp.getRequest(evaluationsPath(doctorId)))),
  );
  // The rows are built from loaded data alone. An evaluation without an id takes its index as key,
  // which is enough because a row holds no state of its own.
  return (
    <BaseLoadingState
      getTitle={() => '问诊评论'}
      load={load}
      buildChild={(comments) => (
        <div style={{ flex: 1, overflowY: 'auto' }}>
          {comments.map((c, i) => (
            <CommentRow key={c.id ?? i} comment={c} />
          ))}
        </div>
      )}
    />
  );
}
