/**
 * The composer's attachments: at most one picture (with its preview) and at most one
 * video. A picked video asks for a send of its own once it is uploaded and has its
 * cover screenshot; a video whose screenshot fails stays attached all the same.
 */

import { sendHeaders } from '../core/ajax';
import { idOf, picture, text } from '../core/fields';
import { Interface } from '../core/interface';
import { play, uploadHeadPic } from '../core/media';
import { pop } from '../core/pop';
import { getImg } from '../core/settings';
import { isIos } from '../core/validate';
import { hasUpload } from '../data/comment';
import { type Code, is, type UploadReply } from '../data/envelope';
import type { LocalFile } from '../platform/contract';
import { shell } from '../platform/index';
import type { ComposerView } from './composer-view';

export const CANCELLED_TEXT = '取消了操作！';
export const UPLOADING_TEXT = '正在上传...';

/** A short notice in the middle of the screen (the video road's failures). */
function middleNotice(msg: unknown): void {
  // A message that comes out as empty text shows no toast, so a failure without a reason stays
  // silent.
  const t = text(msg);
  if (t !== '') shell().ui.toast({ msg: t, durationMs: 2000, location: 'middle' });
}

/**
 * Proves only that `v` is an object with a `code` key. The other fields are cast unchecked, which
 * is why callers pass them through `text` and `idOf`.
 */
function asUploadReply(v: unknown): UploadReply | undefined {
  return typeof v === 'object' && v !== null && 'code' in v ? (v as UploadReply) : undefined;
}

export interface Attachments {
  /** The upload ids that go with the next send (0: none). */
  readonly pictureId: Code;
  readonly videoId: Code;
  clearPicture(): void;
  clearVideo(): void;
  upload(): void;
  removePic(event?: Event): void;
  showVideo(): void;
  getVideo(sourceType: number): Promise<void>;
  /**
   * `videoPath` is the address the chip plays, and `bdvideopath` is the path the cover screenshot
   * is taken from.
   */
  addVideos(id: unknown, videoPath: string, bdvideopath: string): Promise<void>;
}

/** `videoReady` is the send a video asks for once it is attached with its cover. */
export function composerAttachments(view: ComposerView, videoReady: () => void): Attachments {
  const { msgImg, picImg, picDel, videoChip } = view;
  let msgImg_id: Code = 0;
  let video_id: Code = 0;
  let videoAddress = '';

  const clearPicture = () => {
    picImg.removeAttribute('src');
    msgImg.hidden = true;
    picDel.hidden = true;
    msgImg_id = 0;
  };
  // Id, address and chip change together here, so the chip is visible exactly while an upload id
  // is set. `setVideo(0, '')` detaches the video.
  const setVideo = (id: Code, address: string) => {
    video_id = id;
    videoAddress = address;
    videoChip.hidden = !hasUpload(id);
  };

  // ---- picture -----------------------------------------------------------------

  const upload = () =>
    uploadHeadPic((reply) => {
      const url = picture(reply.path);
      // Without a usable path the preview keeps its earlier `src`, but the block still opens and
      // the new id is still stored.
      if (url !== undefined) picImg.src = url;
      msgImg.hidden = false;
      picDel.hidden = false;
      msgImg_id = idOf(reply.icon) ?? 0;
    });

  const removePic = (event?: Event) => {
    // The event is optional because a caller may remove the picture without a tap.
    event?.stopPropagation();
    clearPicture();
  };

  // ---- video ---------------------------------------------------------------------

  const addVideos = async (id: unknown, videoPath: string, bdvideopath: string): Promise<void> => {
    const uploadId = idOf(id);
    if (uploadId === undefined || !hasUpload(uploadId)) return;
    // A rejected screenshot becomes `status: false`, so the code below still attaches the video.
    // Until this settles, `videoId` keeps its former value.
    const shot = await shell()
      .modules.videoScreenshots.screenshot({ path: bdvideopath, time: 1, name: String(Date.now()) })
      .catch(() => ({ status: false }));
    // Must come before `videoReady()`: the send it asks for reads `videoId`, and would otherwise
    // carry the former id.
    setVideo(uploadId, videoPath);
    if (shot.status === true) videoReady();
  };

  const uploadVideo = async (file: LocalFile): Promise<void> => {
    // A rejection is turned into the shape of a failed outcome, so the lines below run on either
    // road and the progress display is not left open.
    const outcome = await shell()
      .http.postMultipart(getImg(Interface.upload_file), { file, fileField: 'file', headers: sendHeaders() })
      .catch((e: unknown) => ({ ok: false as const, failure: { kind: 0, msg: e instanceof Error ? e.message : '' } }));
    pop.close();
    if (!outcome.ok) {
      middleNotice(outcome.failure.msg);
      return;
    }
    const reply = asUploadReply(outcome.reply);
    if (reply && is(reply.code, 200)) {
      // The server's path, made a full address, is for playback, while the screenshot works on the
      // local file.
      await addVideos(reply.icon, getImg(text(reply.path)), file.path);
    } else {
      middleNotice(reply?.msg);
    }
  };

  const uploading = () => shell().ui.showProgress({ title: UPLOADING_TEXT, modal: true });

  // 1 records a video, 2 picks one from the album, and any other value does nothing.
  const getVideo = async (sourceType: number): Promise<void> => {
    const s = shell();
    if (sourceType === 2) {
      const answer = await s.modules.UIAlbumBrowser.pickVideo({
        max: 1,
        preview: false,
        groupByAlbum: false,
        rotation: true,
      }).catch(() => undefined);
      if (!answer) return;
      if (answer.eventType === 'cancel') {
        pop.notice(CANCELLED_TEXT);
        return;
      }
      // From here on each way out has to reach `pop.close()`: the two early returns call it
      // themselves, and `uploadVideo` does so after the request.
      uploading();
      const picked = answer.list?.[0];
      if (!picked?.path) {
        pop.close();
        return;
      }
      let file: LocalFile = picked;
      // On iOS the picked path is first converted to a file path, and the copy keeps the other
      // fields of the picked entry. An empty result ends the attempt without a notice.
      if (isIos()) {
        const converted = await s.modules.UIAlbumBrowser.toFilePath({ path: picked.path }).catch(() => ({ path: '' }));
        if (!converted.path) {
          pop.close();
          return;
        }
        file = { ...picked, path: converted.path };
      }
      await uploadVideo(file);
    } else if (sourceType === 1) {
      const file = await s.media
        .recordVideo({ quality: 'high', allowEdit: false, saveToAlbum: true })
        .catch(() => null);
      // No progress is showing yet, so a failed or abandoned recording can simply return.
      if (!file?.path) return;
      uploading();
      await uploadVideo(file);
    }
  };

  const showVideo = () => {
    void shell()
      .ui.actionSheet({ title: '上传视频', cancelTitle: '取消', buttons: ['拍摄', '选择视频'] })
      .then((button) => {
        // Button numbers count from 1 in the order of `buttons` and double as the source type: 1
        // is 拍摄, 2 is 选择视频.
        if (button === 1 || button === 2) void getVideo(button);
      });
  };

  view.q('.edit-upload').addEventListener('click', upload);
  picDel.addEventListener('click', removePic);
  view.q('.edit-showVideo').addEventListener('click', showVideo);
  view.q('.edit-video-text').addEventListener('click', () => {
    if (videoAddress !== '') play(videoAddress);
  });

  return {
    // A getter, because the id changes after this object is built; a plain property would stay at
    // 0.
    get pictureId() {
      return msgImg_id;
    },
    get videoId() {
      return video_id;
    },
    clearPicture,
    clearVideo: () => setVideo(0, ''),
    upload,
    removePic,
    showVideo,
    getVideo,
    addVideos,
  };
}
