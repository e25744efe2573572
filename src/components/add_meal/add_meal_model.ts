import { CommentSheetModel } from '@/components/log_sheet/comment_sheet_model';

export class AddMealModel extends CommentSheetModel {
  /** The download address of the uploaded photo; "" until an upload succeeds. */
  uploadedFileUrl = '';
  protected readonly emptyCommentKey = '1yqdyrvc';
}
