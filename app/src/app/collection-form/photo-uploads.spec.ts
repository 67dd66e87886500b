/*
 * Tests the picture signature check and the upload of photos into the form's photo controls. A
 * chosen file goes from the chooser through the signature check to an upload, whose reply replaces
 * the file in the control with a reference. The tests hold uploads, local readings and, in one
 * case, signature reads open and end them by hand, so that they can finish in an awkward order.
 * What they guard is that late results change nothing, a failure restores the earlier value and
 * refused files are not sent.
 */
import { Subject } from 'rxjs';

import { lookupTestForm, testScreenCalls } from '../testing/lookup-test-form';
import { DonationForm } from './donation-form';
import {
  NOT_A_PICTURE,
  PhotoControlName,
  PhotoUploadDeps,
  PhotoUploads,
  UploadReply,
  hasPictureSignature,
} from './photo-uploads';

describe('picture signature', () => {
  // The signature has to stand at the very start and be complete: the random bytes contain ff d8
  // further on and still fail, and so does input too short to hold it.
  it.each([
    ['a PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], true],
    ['a JPEG', [0xff, 0xd8, 0xff, 0xe0, 0, 0x10], true],
    ['a text', [...new TextEncoder().encode('hello world')], false],
    ['random bytes', [0x12, 0x9a, 0x00, 0xff, 0xd8], false],
    ['a PNG cut short', [0x89, 0x50, 0x4e], false],
    ['a JPEG cut short', [0xff, 0xd8], false],
    ['a JPEG start without its marker', [0xff, 0xd8, 0x00, 0xe0], false],
    ['nothing', [], false],
  ])('tells %s: %s', (_name, bytes, picture) => {
    expect(hasPictureSignature(new Uint8Array(bytes))).toBe(picture);
  });
});

describe('PhotoUploads', () => {
  let form: DonationForm;
  let replies: Subject<UploadReply | null>[];
  let bodies: FormData[];
  let reads: ((url: string) => void)[];
  let failures: (string | null | undefined)[];
  let busyFlag: boolean[];
  let uploads: PhotoUploads;
  let deps: PhotoUploadDeps;

  const png = (name = 'front.png') =>
    new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' });
  const value = (name: PhotoControlName) => form.controls[name].value;

  beforeEach(() => {
    form = lookupTestForm();
    // Gives one box a stored photo, so that a failed upload has something to put back; the cheque
    // boxes start empty.
    form.controls.pan_card_photo.setValue('http://files.test/old-pan.png');
    replies = [];
    bodies = [];
    reads = [];
    failures = [];
    busyFlag = [];
    deps = {
      form,
      calls: testScreenCalls(failures).calls,
      serverBase: 'http://server.test/',
      // Each upload gets its own Subject, kept in the order of the calls, so replies[1] belongs to
      // the second upload and a test can answer the second before the first or not at all.
      upload: (body) => {
        bodies.push(body);
        const reply = new Subject<UploadReply | null>();
        replies.push(reply);
        return reply;
      },
      toFormData: (running) => {
        const body = new FormData();
        body.append('file', running.file, running.file.name);
        return body;
      },
      show: () => busyFlag.push(true),
      hide: () => busyFlag.push(false),
      notify: (text) => failures.push(text),
      // Only keeps the callback: the local reading ends when a test calls it with a data URL,
      // before or after the server's reply.
      readAsDataUrl: (_file, done) => reads.push(done),
    };
    uploads = new PhotoUploads(deps);
  });

  // Delivers a successful reply, with the reference nested as data.data, and then ends the stream
  // as a finished request would.
  const answer = (i: number, reference: string) => {
    replies[i].next({ data: { data: reference } });
    replies[i].complete();
  };

  it('uploads one part "file" with the original name and ends with the returned reference', () => {
    uploads.choose('cheque_dd_photo1', png('cheque front.png'));
    const part = bodies[0].get('file') as File;
    expect([...bodies[0].keys()]).toEqual(['file']);
    expect(part.name).toBe('cheque front.png');
    expect(uploads.busy).toBe(true);
    // While the upload runs the control holds an object with the file, not a text; the reference
    // takes its place once the reply is in.
    expect(value('cheque_dd_photo1')).toEqual({ file: expect.any(File) });

    reads[0]('data:image/png;base64,iVBO');
    expect(uploads.thumbnail('cheque_dd_photo1')).toBe('data:image/png;base64,iVBO');
    answer(0, 'http://files.test/1/cheque%20front.png');
    expect(value('cheque_dd_photo1')).toBe('http://files.test/1/cheque%20front.png');
    expect(uploads.thumbnail('cheque_dd_photo1')).toBe('http://files.test/1/cheque%20front.png');
    expect(uploads.busy).toBe(false);
    // The busy sign went on once and off once.
    expect(busyFlag).toEqual([true, false]);
  });

  it('keeps the reference when the local reading ends after the reply', () => {
    uploads.choose('cheque_dd_photo2', png());
    answer(0, 'http://files.test/2/back.png');
    // The reading ends last here, yet it must not cover the server's reference with its data URL.
    reads[0]('data:image/png;base64,late');
    expect(value('cheque_dd_photo2')).toBe('http://files.test/2/back.png');
    expect(uploads.thumbnail('cheque_dd_photo2')).toBe('http://files.test/2/back.png');
  });

  it('puts the previous value back after a failure and shows its text; no data URL is kept', () => {
    uploads.choose('pan_card_photo', png('pan.png'));
    reads[0]('data:image/png;base64,new');
    replies[0].error('Payload Too Large');
    expect(failures).toEqual(['Payload Too Large']);
    // Neither the file object nor the data URL stays behind, so the control again holds the
    // reference it had before the choice.
    expect(value('pan_card_photo')).toBe('http://files.test/old-pan.png');
    expect(uploads.thumbnail('pan_card_photo')).toBe('http://files.test/old-pan.png');
    expect(uploads.busy).toBe(false);
  });

  it('treats a reply without a reference as a failure', () => {
    uploads.choose('cheque_dd_photo1', png());
    answer(0, '');
    expect(failures).toEqual(['Something went wrong']);
    expect(value('cheque_dd_photo1')).toBeNull();
  });

  it('drops replies that arrive after the form was reset', () => {
    uploads.choose('cheque_dd_photo1', png());
    uploads.choose('pan_card_photo', png());
    form.reset();
    uploads.reset();
    // Both requests are still open at this point; the reset alone ends the busy state.
    expect(uploads.busy).toBe(false);
    answer(0, 'http://files.test/previous-donation.png');
    // The failure of a dropped upload shows no text and does not bring back old-pan.png, which
    // would put the previous donation's photo into the new form.
    replies[1].error('Bad Gateway');
    reads.forEach((done) => done('data:image/png;base64,x'));
    expect(value('cheque_dd_photo1')).toBeNull();
    expect(value('pan_card_photo')).toBeNull();
    expect(failures).toEqual([]);
    expect(uploads.thumbnail('cheque_dd_photo1')).toBeNull();
  });

  it('lets the newest choice in a box win, restoring the value from before both on failure', () => {
    form.controls.cheque_dd_photo1.setValue('http://files.test/original.png');
    uploads.choose('cheque_dd_photo1', png('first.png'));
    uploads.choose('cheque_dd_photo1', png('second.png'));
    // The reply to the replaced upload is ignored: the control keeps the second file, and the busy
    // state lasts until the second upload ends.
    answer(0, 'http://files.test/first.png');
    expect(value('cheque_dd_photo1')).toEqual({
      file: expect.objectContaining({ name: 'second.png' }),
    });
    expect(uploads.busy).toBe(true);
    replies[1].error('Internal Server Error');
    // The second choice was made while the control held the first file, so restoring merely the
    // value just before it would leave a file object there instead of the original reference.
    expect(value('cheque_dd_photo1')).toBe('http://files.test/original.png');
  });

  it('ignores a cancelled chooser and shows old records that hold a data URL', () => {
    const input = document.createElement('input');
    input.type = 'file';
    uploads.onFileChange({ target: input } as unknown as Event, 'cheque_dd_photo1');
    expect(bodies.length).toBe(0);
    form.controls.cheque_dd_photo1.setValue('data:image/jpeg;base64,/9j/');
    expect(uploads.thumbnail('cheque_dd_photo1')).toBe('data:image/jpeg;base64,/9j/');
  });

  // Relative references are joined to serverBase, with or without a leading slash, and an https
  // address stays as it is. The javascript, blob and text/html data forms give no thumbnail, while
  // the image data URL of the test above is shown.
  it.each([
    ['uploads/2024/front.png', 'http://server.test/uploads/2024/front.png'],
    ['/files/front.png', 'http://server.test/files/front.png'],
    ['https://cdn.test/front.png', 'https://cdn.test/front.png'],
    ['javascript:alert(1)', null],
    ['blob:http://server.test/1', null],
    ['data:text/html;base64,PHA+', null],
    ['', null],
  ])('shows the stored reference %j from %j', (reference, shown) => {
    form.controls.cheque_dd_photo1.setValue(reference);
    expect(uploads.thumbnail('cheque_dd_photo1')).toBe(shown);
  });

  describe('choosing a file', () => {
    const chooserWith = (file: File) => {
      const input = document.createElement('input');
      input.type = 'file';
      // An input's files accepts only a FileList, so the property is redefined to hold a plain
      // array with the one file.
      Object.defineProperty(input, 'files', { value: [file] });
      return { target: input } as unknown as Event;
    };
    const bytes = (name: string, type: string, content: number[]) =>
      new File([new Uint8Array(content)], name, { type });

    // The second file has a picture's name and type but not its bytes, so the content decides.
    it.each([
      ['a text file', bytes('notes.txt', 'text/plain', [104, 105])],
      [
        'random bytes named as a picture',
        bytes('front.png', 'image/png', [1, 2, 3, 4, 5, 6, 7, 8]),
      ],
    ])('refuses %s with a clear message and sends nothing', async (_name, file) => {
      uploads.onFileChange(chooserWith(file), 'cheque_dd_photo1');
      await vi.waitFor(() => expect(failures).toEqual([NOT_A_PICTURE]));
      // The refusal comes before the upload starts: no body, no change of the control and no busy
      // sign.
      expect([bodies.length, value('cheque_dd_photo1'), busyFlag]).toEqual([0, null, []]);
    });

    it('takes the latest choice in a box when reading an earlier one ends after it', async () => {
      const reading: ((picture: boolean) => void)[] = [];
      const reads: Promise<boolean>[] = [];
      uploads = new PhotoUploads({
        ...deps,
        // Replaces the signature check with promises the test settles itself; the bytes of the
        // files below therefore do not matter.
        isPicture: () => {
          const read = new Promise<boolean>((resolve) => reading.push(resolve));
          reads.push(read);
          return read;
        },
      });
      const picture = (name: string) => bytes(name, 'image/png', [0x89, 0x50, 0x4e, 0x47]);
      uploads.onFileChange(chooserWith(picture('first.png')), 'cheque_dd_photo1');
      // The choices for the two boxes are interleaved: reads 0 and 2 belong to the cheque photo, 1
      // and 3 to the PAN photo. The latest choice counts per box, so second.png is still sent
      // although a choice in the other box follows it.
      uploads.onFileChange(chooserWith(bytes('notes.txt', 'text/plain', [1])), 'pan_card_photo');
      uploads.onFileChange(chooserWith(picture('second.png')), 'cheque_dd_photo1');
      uploads.onFileChange(chooserWith(picture('front.png')), 'pan_card_photo');
      reading[2](true);
      reading[3](true);
      await vi.waitFor(() => expect(bodies.length).toBe(2));
      // The outdated reads end last, one with yes and one with no. The first must not start a
      // third upload, and the second must not show a refusal for a file already replaced.
      reading[0](true);
      reading[1](false);
      // The uploads heard of these reads before this test does.
      await Promise.all([reads[0], reads[1]]);
      expect(bodies.map((body) => (body.get('file') as File).name)).toEqual([
        'second.png',
        'front.png',
      ]);
      expect(value('cheque_dd_photo1')).toEqual({
        file: expect.objectContaining({ name: 'second.png' }),
      });
      expect(failures).toEqual([]);
    });

    // Runs the real signature check on the way from chooser to upload. The read is asynchronous,
    // so the body has to be waited for, unlike after a direct call of choose.
    it('sends a real PNG', async () => {
      const file = bytes(
        'front.png',
        'image/png',
        [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
      );
      uploads.onFileChange(chooserWith(file), 'cheque_dd_photo1');
      await vi.waitFor(() => expect(bodies.length).toBe(1));
      expect((bodies[0].get('file') as File).name).toBe('front.png');
      expect(failures).toEqual([]);
    });
  });
});
