/*
 * Holds everything the vendor form needs to create a page or edit one: loading, fields, picture
 * choice and saving. With an `editId` the page is read first, and `save` does nothing until that
 * read ends in `loaded`; without one the form is ready at once. `save` checks the input and then
 * runs `store` under the request gate, which uploads the picture, writes the page and finally sets
 * `done`. A refused write removes the files uploaded for it. The effects drop answers that arrive
 * after the form has moved on.
 */
import { useEffect, useState } from 'react';

import { signedUrls, uploadToGallery } from '@/src/content/api/photos';
import { loadCropSource } from '@/src/core/cropper';
import type { LocalImage } from '@/src/core/kit';
import { useProfile } from '@/src/core/profile';
import { useRequestGate } from '@/src/core/useRequestGate';
import { getFaires } from '@/src/vendors/api/faires';
import {
  addVendorPhoto,
  createVendor,
  getVendor,
  removeVendorFiles,
  updateVendor,
  type VendorFields,
} from '@/src/vendors/api/vendors';
import { pickOrSay } from '@/src/vendors/components/pickForVendor';

export const FORM_TEXTS = {
  unavailable: 'That vendor page isn’t available.',
  loadFailed: 'We couldn’t load that page. Please try again.',
  pictureFailed: 'We couldn’t open the picture. Please check your connection and try again.',
  noName: 'Please enter your vendor name.',
  noPicture: 'Please add a vendor page picture.',
  noTagline: 'Please write a tagline: what do you create or sell?',
};

/** `foreign`: no page of the member's own came back; `failed`: the read itself failed. */
export type FormLoad = 'loading' | 'loaded' | 'foreign' | 'failed';
export type FormDone = { id: string; edited: boolean };

/** The vendor form's state: the page's load in edit mode, the fields, the picture and the save. */
export function useVendorForm(editId: string | null) {
  const { profile } = useProfile();
  const memberId = profile?.id ?? null;
  const editing = editId !== null;
  // An edit may be saved only over a page that loaded as the member's own: a save over an empty form
  // would overwrite its products, faires and links.
  const [load, setLoad] = useState<FormLoad>(editing ? 'loading' : 'loaded');
  // Part of the load effect's dependencies: `retry` raises it to read the same page again, since
  // `editId` alone would not change.
  const [attempt, setAttempt] = useState(0);
  const [name, setName] = useState('');
  const [tagline, setTagline] = useState('');
  const [faires, setFaires] = useState('');
  const [products, setProducts] = useState<string[]>([]);
  // Starts with one blank entry, as a loaded page without links does, so there is a row to type
  // in. Blank entries are dropped on save.
  const [links, setLinks] = useState<string[]>(['']);
  const [faireNames, setFaireNames] = useState<string[]>([]);
  // Only this picture is uploaded. `pickPicture` and `resizePicture` fill `cropSource` instead,
  // and the form must hand the result back through `setPicked`.
  const [picked, setPicked] = useState<LocalImage | null>(null);
  const [currentLink, setCurrentLink] = useState<string | null>(null);
  const [cropSource, setCropSource] = useState<LocalImage | null>(null);
  const [error, setError] = useState<string | null>(null);
  const gate = useRequestGate<'save'>();
  const saving = gate.busy === 'save';
  const [done, setDone] = useState<FormDone | null>(null);

  useEffect(() => {
    if (!editId) return;
    // Cleared when `editId` or `attempt` changes or the form unmounts, and checked after each
    // await, so a late answer cannot overwrite newer state.
    let live = true;
    void (async () => {
      try {
        const page = await getVendor(editId);
        if (!live) return;
        // A page that was not found and a page of another member end the same way, and neither
        // fills the fields.
        if (!page || !page.mine) {
          setError(FORM_TEXTS.unavailable);
          setLoad('foreign');
          return;
        }
        setName(page.name);
        setTagline(page.tagline);
        setProducts(page.products);
        setFaires(page.faires ?? '');
        setLinks(page.links.length > 0 ? page.links : ['']);
        // The fields are already filled here, but `load` is not yet `loaded`. If signing the link
        // throws, the load counts as failed and saving stays blocked.
        const signed = page.image_path ? await signedUrls([page.image_path]) : {};
        if (!live) return;
        // Without a stored picture the map is empty, so the lookup finds nothing and the link
        // becomes null.
        setCurrentLink(signed[page.image_path] ?? null);
        setError(null);
        setLoad('loaded');
      } catch {
        if (!live) return;
        setError(FORM_TEXTS.loadFailed);
        setLoad('failed');
      }
    })();
    return () => {
      live = false;
    };
  }, [editId, attempt]);

  useEffect(() => {
    let live = true;
    // A failed read is swallowed: the list of names stays empty and the form works on without it.
    getFaires().then(
      (rows) => {
        if (live) setFaireNames(rows.map((row) => row.name));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const pickPicture = async () => {
    setError(null);
    const pick = await pickOrSay(1);
    // An empty pick is no error: no first picture exists, and the crop source stays as it was.
    if ('error' in pick) setError(pick.error);
    else if (pick.pictures[0]) setCropSource(pick.pictures[0]);
  };

  const resizePicture = async () => {
    if (!currentLink) return;
    setError(null);
    try {
      setCropSource(await loadCropSource(currentLink));
    } catch {
      setError(FORM_TEXTS.pictureFailed);
    }
  };

  const save = async () => {
    // `running` is a ref, so a second press in the same render already sees the first one.
    // `saving` would still show the old value there.
    if (gate.running.current || !memberId || load !== 'loaded') return;
    const trimmedName = name.trim();
    const trimmedTagline = tagline.trim();
    // Lengths are measured after trimming: " A " counts as 1 and is refused, while "Al" passes
    // with 2.
    if (trimmedName.length < 2) return setError(FORM_TEXTS.noName);
    // Only a new page must bring a picture. An edit without one goes on, and `store` then passes a
    // null path.
    if (!editing && !picked) return setError(FORM_TEXTS.noPicture);
    if (trimmedTagline.length < 3) return setError(FORM_TEXTS.noTagline);
    await gate.run('save', () => store(memberId, trimmedName, trimmedTagline));
  };

  /** The save's steps, one after another, under the form's press gate. */
  const store = async (memberId: string, trimmedName: string, trimmedTagline: string) => {
    setError(null);
    // Links are trimmed and blanks removed, so [" a ", ""] is saved as ["a"].
    const fields: VendorFields = {
      name: trimmedName,
      tagline: trimmedTagline,
      products,
      faires: faires.trim(),
      links: links.map((link) => link.trim()).filter(Boolean),
    };
    let pagePath: string | null = null;
    let copyPath: string | null = null;
    if (picked) {
      const stored = await uploadToGallery(memberId, picked.uri, picked.width, picked.height);
      // Nothing has been stored yet at this point, so there is no file to take back.
      if ('error' in stored) return setError(stored.error);
      pagePath = stored.path;
      // A second file for the gallery, so deleting that photo later leaves the page picture alone.
      const copy = await uploadToGallery(memberId, picked.uri, picked.width, picked.height);
      // A failed second upload does not stop the save: `copyPath` stays null and only the gallery
      // photo is left out.
      if ('path' in copy) copyPath = copy.path;
    }
    // Takes back the files this save uploaded, since no page refers to them after a refusal. The
    // filter drops the paths that were never set.
    const refused = async (sentence: string) => {
      await removeVendorFiles([pagePath, copyPath].filter((path): path is string => path !== null));
      setError(sentence);
    };
    if (editId) {
      const saved = await updateVendor(editId, fields, pagePath);
      if (saved.error) return refused(saved.error);
      // The old picture goes only after the update has succeeded. Removed earlier, it would be
      // missing from a page whose update was then refused.
      if (saved.oldPath) await removeVendorFiles([saved.oldPath]);
      if (copyPath) await addVendorPhoto(editId, copyPath);
      setDone({ id: editId, edited: true });
      return;
    }
    // The path is set here: `save` refuses a new page without a picture, and a failed first upload
    // has already returned.
    const created = await createVendor(fields, pagePath!);
    if ('error' in created) return refused(created.error);
    // The gallery photo needs the new page's id, so it can only follow the creation.
    if (copyPath) await addVendorPhoto(created.id, copyPath);
    setDone({ id: created.id, edited: false });
  };

  return {
    editing,
    load,
    retry: () => {
      setError(null);
      setLoad('loading');
      setAttempt((n) => n + 1);
    },
    fields: { name, tagline, faires, products, links },
    // The call inside reaches the state setter of the same name, not this property. Typing also
    // clears the last error.
    setName: (value: string) => {
      setName(value);
      setError(null);
    },
    setTagline: (value: string) => {
      setTagline(value);
      setError(null);
    },
    setFaires,
    setProducts,
    setLinks,
    faireNames,
    picked,
    setPicked,
    currentLink,
    cropSource,
    setCropSource,
    error,
    saving,
    done,
    setDone,
    pickPicture,
    resizePicture,
    save,
  };
}
