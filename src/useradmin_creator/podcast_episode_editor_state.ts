import { createUpdatePodcastEpisode } from '#/globals/globals_networking';
import type { JsonMap } from '#/models/json';
import { SendingFormState } from '#/editors/editor_form_state';
import { _filePickerOperations } from '#/editors/media_upload';
import { episodeBody, episodeFields, type EpisodeFields } from '#/useradmin_creator/hub_records';
import { jsonText } from '#/models/json';

/*
 * The episode editor's state: the title, the description and the media file of one episode, the file
 * uploaded as soon as it is picked. A save waits for an upload under way, then sends the episode once;
 * "SUCCESS" closes the editor and the episode list under it, anything else keeps what was typed.
 */
export class UserAdminCreatorPodcastsEpisodeEditorViewState
  extends SendingFormState
  implements EpisodeFields
{
  title = '';
  content = '';
  fileUrl = '';
  /** The episode's own picture, shown on the audio page. */
  imageThumbnailUrl = '';
  /** A save waits for the upload under way. */
  waitingForUpload = false;
  private upload: Promise<void> | null = null;

  constructor(
    readonly podcastData: JsonMap,
    readonly episodeData: JsonMap,
  ) {
    super();
  }

  get isUpdate(): boolean {
    return Object.keys(this.episodeData).length > 0;
  }

  /** The save button's caption. */
  get saveCaption(): string {
    return this.isUpdate ? 'Update Episode' : 'Create Episode';
  }

  /** The button waits while a save or the upload it waits for runs. */
  get isBusy(): boolean {
    return this.isSending || this.waitingForUpload;
  }

  _setupView(): void {
    this.closed = false;
    if (!this.isUpdate) return;
    Object.assign(this, episodeFields(this.episodeData));
    this.imageThumbnailUrl = jsonText(this.episodeData.image_thumbnail_url);
    this.redraw();
  }

  set(key: 'title' | 'content', value: string): void {
    this[key] = value;
    this.redraw();
  }

  /** Picks an MP3 or MP4 file and uploads it; a stored file becomes the episode's. */
  _filePickerOperations(): Promise<void> {
    return _filePickerOperations({
      kind: 'media',
      setAddress: (address) => {
        this.fileUrl = address;
        this.redraw();
      },
      stillApplies: () => !this.closed,
      onUpload: (running) => {
        const upload = running.finally(() => {
          if (this.upload === upload) this.upload = null;
        });
        this.upload = upload;
      },
    });
  }

  /** Sends the episode, once the upload under way (if any) has its answer. */
  async _savePodcastEpisodeToAPI(): Promise<void> {
    if (this.isBusy) return;
    if (this.upload !== null) {
      this.waitingForUpload = true;
      this.redraw();
      while (this.upload !== null) await this.upload;
      this.waitingForUpload = false;
      if (this.closed) return;
    }
    return this.sendOnce(
      'podcasts/episode/create-update: ',
      episodeBody(this.podcastData, this.episodeData, this),
      createUpdatePodcastEpisode,
    );
  }
}
