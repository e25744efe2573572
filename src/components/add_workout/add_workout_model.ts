import { CommentSheetModel } from '@/components/log_sheet/comment_sheet_model';

export class AddWorkoutModel extends CommentSheetModel {
  /** Absent until the sheet is first built, then 0 until a face is tapped. */
  rating: number | undefined;
  protected readonly emptyCommentKey = 't9tmn8y8';
}
