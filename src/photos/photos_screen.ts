// The photo screen: take or pick a picture, note it and save it to the server; below, the
// single-photo view and the grid of saved photos.

import { photosPagePhrase } from '../localisation/phrases/photos_page';
import './photos.css';
import { listPhrase } from '../localisation/phrases/lists';
import { photosPhrase } from '../localisation/phrases/photos';
import { editPhrase } from '../localisation/phrases/record_edit';
import { titlePhrase } from '../localisation/phrases/screen_titles';
import { serviceEntryPagePhrase } from '../localisation/phrases/service_entry_page';
import { h } from '../platform/dom';
import { bindTextLimit } from '../platform/fields';
import type { ScreenContext } from '../platform/screen_host';
import { banner, hiddenTitle, homeItem, navBar, pageContent } from '../screens/chrome';
import { appButton } from '../screens/controls';
import { type AttachPicker, attachPicker } from './attach_afterwards';
import { capturePhoto, forgetPreview, getPhoto, photoLibrary } from './photo_capture';
import { deleteOpenPhoto, showPhotoGrid } from './photo_gallery';
import { editPhotoNote } from './photo_note_edit';
import { PHOTO_NOTES_LIMIT } from './photo_record';
import { savePhoto } from './photo_save';
import { keepPhotoPage } from './photo_sections';

function header(): HTMLElement {
  return h(
    'header',
    { className: 'page-header' },
    hiddenTitle(titlePhrase('photos')),
    banner(),
    navBar([
      homeItem('s34_01'),
      { text: photosPagePhrase('grid'), icon: 'grid', id: 's34_02', action: showPhotoGrid },
    ]),
    navBar([
      {
        text: photosPagePhrase('library'),
        icon: 'search',
        id: 's34_03',
        // The library source is asked for at each tap, not once when the header is built.
        action: () => getPhoto(photoLibrary()),
      },
      { text: photosPagePhrase('camera'), icon: 'plus', id: 's34_04', action: capturePhoto },
    ]),
  );
}

/**
 * The caller makes the three elements because `screen.open` also hands them to `keepPhotoPage`:
 * `savePhoto` and the upload progress reach them there, not through this box. The box starts
 * hidden and is shown or hidden as a whole under the section name 'box'.
 */
function photoBox(
  preview: HTMLImageElement,
  notes: HTMLTextAreaElement,
  progress: HTMLProgressElement,
): HTMLElement {
  // Starting at the full limit is right because the note is still empty when the screen is built.
  // `photoRecord` cuts at the same constant on saving, so the counter and the stored note agree.
  const counter = h('span', { id: 'pic_label_count' }, String(PHOTO_NOTES_LIMIT));
  // Keeps the note at 300 characters and the counter line up to date while typing.
  bindTextLimit(notes, counter, PHOTO_NOTES_LIMIT);
  return h(
    'section',
    {
      id: 'photo_box',
      className: 'centred photo-box',
      hidden: true,
      'aria-label': photosPhrase('new_photo'),
    },
    preview,
    h('p', {}, h('label', { for: 'picnotes1' }, photosPhrase('notes'))),
    notes,
    h('p', { className: 'photo-counter' }, counter, ` ${serviceEntryPagePhrase('characters_left')}`),
    appButton('bt_upload', photosPhrase('ok'), savePhoto),
    progress,
  );
}

/**
 * Starts hidden, with no picture, note or date yet; those elements are reached later through the
 * kept page. The two buttons are given no uid here: which photo is open is known elsewhere.
 */
function singleView(
  picture: HTMLImageElement,
  notes: HTMLElement,
  date: HTMLElement,
  attach: AttachPicker,
): HTMLElement {
  return h(
    'section',
    {
      id: 'show1photo_div',
      className: 'centred photo-single',
      hidden: true,
      'aria-label': photosPhrase('photo'),
    },
    picture,
    h('p', { className: 'photo-caption' }, notes, h('br'), date),
    appButton('bt_delpic', listPhrase('del'), deleteOpenPhoto),
    ' ',
    appButton('bt_editpic', editPhrase('edit'), editPhotoNote),
    attach.element,
  );
}

export const screen = {
  open({ root }: ScreenContext): void {
    // The preview is kept outside this screen's elements and would outlive them; `photoUpload`
    // sends whatever `previewedPicture()` returns, so the old one is dropped before the new box
    // exists.
    forgetPreview();
    const preview = h('img', { id: 'image_pic', className: 'photo-large', alt: photosPhrase('to_save') });
    const notes = h('textarea', { id: 'picnotes1', rows: 4, className: 'photo-notes' });
    const progress = h('progress', {
      id: 'upload_progress',
      className: 'photo-progress',
      hidden: true,
      'aria-label': photosPhrase('upload'),
    });
    const picture = h('img', {
      id: 'show1PhotoFromGrid',
      className: 'photo-large',
      alt: photosPhrase('chosen'),
    });
    const pictureNotes = h('span', { id: 'show1PhotoNotes' });
    const pictureDate = h('span', { id: 'show1PhotoFileDate' });
    const box = photoBox(preview, notes, progress);
    const attach = attachPicker(showPhotoGrid);
    const single = singleView(picture, pictureNotes, pictureDate, attach);
    // `open` does not fill the grid itself. This is also the element whose presence in the
    // document tells `photoPage` whether the screen is still shown.
    const grid = h('div', { id: 'txtPic', className: 'centred photo-grid' });
    // Takes the place of the page kept on an earlier visit, so an upload still running from then
    // reports to this screen's bar and box. Until the grid is attached to the document,
    // `photoPage()` answers null even though the page is kept.
    keepPhotoPage({
      box,
      preview,
      notes,
      progress,
      single,
      picture,
      pictureNotes,
      pictureDate,
      grid,
      attach,
    });
    root.append(header(), pageContent(box, single, grid));
  },
};
