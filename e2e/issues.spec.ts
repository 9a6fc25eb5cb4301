/*
 * Raises issues on the catheter form, with and without photographs, and compares what the screen
 * shows with what the browser has stored. A generated PNG of known size goes through the file
 * picker into the issue dialog; CONFIRM puts the issue in its field and Save puts it in the
 * completed forms. The saved issue refers to its picture by an index into a photo list or by a
 * file URI, so the tests read both sides of that reference. The last group checks that a notice
 * raised over an open dialog can be seen and read out.
 */
import { BAG, catheterAudit, commonIssueWithRoom, PLAN } from './support/catheter';
import { expect, test } from './support/fixtures';
import { IssuesPage, PHONE } from './support/issuePages';
import { writePngPicture } from './support/pngFixture';

// Set at file level, so it holds for both groups below, the notices included.
test.use(PHONE);

test.describe('issues with photographs', () => {
  test('with a photograph added, CANCEL and CONFIRM stay on a phone screen', async ({
    page,
    server,
  }, info) => {
    // A portrait picture takes the most height for its width, which is what could push the buttons
    // off the screen. outputPath gives a path of this test's own, so tests running side by side
    // don't overwrite each other's picture.
    const photo = writePngPicture(info.outputPath('tall.png'), 1200, 1600);
    const form = await catheterAudit(page, server.url);
    const issues = new IssuesPage(page);
    await form.choose(BAG, 'No');
    await issues.raiseIdentified(BAG);
    const dialog = issues.dialog('Add Issue');
    await issues.pickFile(dialog.getByRole('button', { name: 'Take a photo for this issue' }), photo);
    await expect(dialog.getByRole('img', { name: 'Photograph of this issue' })).toBeVisible();
    // A ratio of 1 asks for the whole button inside the viewport; without it a sliver at the edge
    // would pass.
    for (const name of ['CANCEL', 'CONFIRM'])
      await expect(dialog.getByRole('button', { name })).toBeInViewport({ ratio: 1 });
  });

  test('an identified issue with a photo and a common issue with a room are saved and shown again', async ({
    page,
    server,
  }, info) => {
    const photo = writePngPicture(info.outputPath('camera.png'), 1600, 1200);
    const form = await catheterAudit(page, server.url);
    const issues = new IssuesPage(page);

    await form.choose(BAG, 'No');
    await issues.raiseIdentified(BAG);
    await issues.describeIssue('Bag resting on the floor', '12B');
    const dialog = issues.dialog('Add Issue');
    await issues.pickFile(dialog.getByRole('button', { name: 'Take a photo for this issue' }), photo);
    // The browser camera keeps the picture at the camera's own size, not the file's.
    await expect(dialog.getByRole('img', { name: 'Photograph of this issue' })).toBeVisible();
    // The 1600 by 1200 file comes back 450 wide, and 450 × 1200 / 1600 = 337.5 is rounded to 338.
    // The src is compared for equality, so imageSize has to return just the prefix of the data
    // URL; the prefix also shows that the PNG was turned into a JPEG.
    expect(await issues.imageSize(dialog.getByRole('img'))).toMatchObject({
      width: 450,
      height: 338,
      src: 'data:image/jpeg;base64,',
    });
    await dialog.getByRole('button', { name: 'CONFIRM' }).click();

    const identified = issues.identifiedField();
    await expect(identified.getByText('Issues: 1')).toBeVisible();
    await expect(identified.getByText('Room: 12B')).toBeVisible();

    await commonIssueWithRoom(page, '4');
    await expect(issues.commonField().getByText('Room: 4')).toBeVisible();

    await form.save();
    await expect(page.getByText('Your observation has been saved')).toBeVisible();
    // The key-value store holds positions and references only, never photograph data.
    expect((await issues.storedTexts()).some((text) => text.includes('data:image'))).toBe(false);
    const saved = (await issues.completedForms())[0]!.form_data[0]!.fields;
    // The issue carries index 0 and no picture data. That index is the link to the photo list,
    // whose slot 0 is read below and must hold the JPEG; field_name ties the issue to the question
    // it was raised from.
    expect(saved.find((f) => f.backend_name === 'issues_identified')?.choices).toEqual([
      {
        comment: 'Bag resting on the floor',
        room: { name: '12B' },
        field_name: 'bag_off_floor',
        photo: null,
        photo_cache_index: 0,
        photo_file_uri: null,
      },
    ]);
    expect((await issues.photoList())?.[0]).toMatch(/^data:image\/jpeg;base64,/);

    await page.getByRole('button', { name: 'Review observations' }).click();
    await page.locator('.review__row').first().click();
    await expect(page).toHaveURL(/#\/audit_form-edit\/\d+\/0$/);
    const thumbnail = issues
      .identifiedField()
      .getByRole('button', { name: 'Edit issue: Bag resting on the floor' })
      .locator('img');
    // Polled because the picture may be filled in after the field itself is drawn.
    await expect.poll(async () => (await issues.imageSize(thumbnail)).src).toBe('data:image/jpeg;base64,');
    await expect(issues.commonField().getByText(PLAN)).toBeVisible();
    await expect(issues.commonField().getByText('Room: 4')).toBeVisible();

    await issues
      .identifiedField()
      .getByRole('button', { name: 'Edit issue: Bag resting on the floor' })
      .click();
    const edit = issues.dialog('Edit Issue');
    await expect(edit.getByRole('img', { name: 'Photograph of this issue' })).toBeVisible();
    await expect(edit.getByPlaceholder('Room Number')).toHaveValue('12B');
    await edit.getByRole('button', { name: 'CANCEL' }).click();
    await expect(edit).toBeHidden();
  });

  test('clearing the form frees the photographs of its issues', async ({ page, server }, info) => {
    const photo = writePngPicture(info.outputPath('camera.png'), 800, 600);
    await catheterAudit(page, server.url);
    const issues = new IssuesPage(page);

    await issues.identifiedField().getByRole('button', { name: '+ Add' }).click();
    const dialog = issues.dialog('Add Issue');
    await issues.describeIssue('Sharps bin overfull', '');
    await issues.pickFile(dialog.getByRole('button', { name: 'Take a photo for this issue' }), photo);
    await dialog.getByRole('button', { name: 'CONFIRM' }).click();
    await expect(issues.identifiedField().getByText('Issues: 1')).toBeVisible();
    // Wait until the photograph is really stored. Otherwise the check after clearing could pass on
    // a slot that had not been filled yet.
    await expect.poll(async () => (await issues.photoList())?.[0]).toMatch(/^data:image\/jpeg/);

    await page.getByRole('button', { name: 'Clear', exact: true }).last().click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();

    await expect(issues.identifiedField().getByText('Issues: 0')).toBeVisible();
    await expect(
      issues.identifiedField().getByText('You have not selected any issues identified for this audit.'),
    ).toBeVisible();
    // The slot must be there and hold null: an empty or absent list would give undefined, which
    // toBeNull refuses. Keeping the slot means that indexes held by other issues still point at
    // their own pictures.
    await expect.poll(async () => (await issues.photoList())?.[0]).toBeNull();
  });

  test('with device storage a gallery picture is kept by this browser and shown again after a reload', async ({
    page,
    server,
  }, info) => {
    const picture = writePngPicture(info.outputPath('gallery.png'), 2000, 1000);
    const form = await catheterAudit(page, server.url);
    const issues = new IssuesPage(page);

    await issues.identifiedField().getByRole('button', { name: '+ Add' }).click();
    const dialog = issues.dialog('Add Issue');
    // Before the setting is changed, the gallery button answers with a notice instead of a
    // picture, so this part needs no file.
    await dialog.getByRole('button', { name: 'Photo from gallery for this issue' }).click();
    await expect(page.getByText('In Menu > Settings, change photo storage to device/gallery')).toBeVisible();
    await dialog.getByRole('button', { name: 'CANCEL' }).click();

    // As the settings screen stores the choice "Device Storage/Gallery".
    await page.evaluate(() => {
      // The settings key contains the auditor's id, so it is read from storage first. The page is
      // not reloaded after the write, so the test relies on the app taking up the new value by the
      // time the gallery button is pressed again.
      const auditor = localStorage.getItem('master_userId') ?? 'null';
      localStorage.setItem(
        `master_user_${auditor}_settings`,
        JSON.stringify({ font_size: '1em', camera_storage: 'device' }),
      );
    });
    await issues.identifiedField().getByRole('button', { name: '+ Add' }).click();
    await issues.describeIssue('Curtain torn', '3');
    // The locator made for the first dialog serves the second as well, since it is looked up
    // afresh at each use.
    await issues.pickFile(dialog.getByRole('button', { name: 'Photo from gallery for this issue' }), picture);
    await expect(dialog.getByRole('img', { name: 'Photograph of this issue' })).toBeVisible();
    await dialog.getByRole('button', { name: 'CONFIRM' }).click();
    await form.save();
    await expect(page.getByText('Your observation has been saved')).toBeVisible();

    const saved = (await issues.completedForms())[0]!.form_data[0]!.fields;
    const issue = (
      saved.find((f) => f.backend_name === 'issues_identified')?.choices as {
        photo_file_uri: string;
        photo_cache_index: unknown;
      }[]
    )[0]!;
    // The reverse of the camera case: the URI is set, the index is null and the photo list stays
    // empty.
    expect(issue.photo_file_uri).toMatch(/^docstore:photo_file_/);
    expect(issue.photo_cache_index).toBeNull();
    expect(await issues.photoList()).toEqual([]);

    // A reload discards what the page held in memory, so the thumbnail has to come from the
    // browser's storage.
    await page.reload();
    await page.getByRole('button', { name: 'Review observations' }).click();
    await page.locator('.review__row').first().click();
    const thumbnail = issues
      .identifiedField()
      .getByRole('button', { name: 'Edit issue: Curtain torn' })
      .locator('img');
    // The whole object is polled, so size and src must be right in the same reading. The 2000 by
    // 1000 picture gives 450 × 1000 / 2000 = 225 for the height.
    await expect
      .poll(async () => issues.imageSize(thumbnail))
      .toMatchObject({ width: 450, height: 225, src: 'data:image/jpeg;base64,' });
  });

  test('the issue dialog works from the keyboard and Escape does not close it', async ({ page, server }) => {
    await catheterAudit(page, server.url);
    const issues = new IssuesPage(page);
    // Focus and Enter take the place of a click, to show that the dialog opens from the keyboard
    // and moves focus into its text box.
    await issues.identifiedField().getByRole('button', { name: '+ Add' }).focus();
    await page.keyboard.press('Enter');
    const dialog = issues.dialog('Add Issue');
    await expect(dialog.getByPlaceholder('Enter issue here')).toBeFocused();
    await page.keyboard.type('Door propped open');
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    // One Tab has to lead from the issue text to the room: "Sluice" is typed into whatever has
    // focus and is expected as the room at the end. This typing would also go astray if Escape had
    // closed the dialog.
    await page.keyboard.press('Tab');
    await page.keyboard.type('Sluice');
    await dialog.getByRole('button', { name: 'CONFIRM' }).focus();
    await page.keyboard.press('Enter');
    await expect(dialog).toBeHidden();
    await expect(issues.identifiedField().getByText('Room: Sluice')).toBeVisible();
  });

  test('a photograph taken for a common issue ticks it and shows in the field', async ({
    page,
    server,
  }, info) => {
    const photo = writePngPicture(info.outputPath('camera.png'), 640, 480);
    await catheterAudit(page, server.url);
    const issues = new IssuesPage(page);
    // No name is given, so this click works only while the field holds a single button; Playwright
    // refuses a locator that matches several.
    await issues.commonField().getByRole('button').click();
    const common = issues.dialog('Select Common Issues');
    await common.getByRole('button', { name: 'Catheter not secured to the leg' }).click();
    await issues.pickFile(
      common.getByRole('button', { name: 'Take a photo for Catheter not secured to the leg' }),
      photo,
    );
    // No step here clicks the checkbox itself.
    await expect(
      common.getByRole('checkbox', { name: 'Select Catheter not secured to the leg' }),
    ).toBeChecked();
    await common.getByRole('button', { name: 'CONFIRM' }).click();
    await expect(issues.commonField().getByText('Issues: 1')).toBeVisible();
    const thumbnail = issues.commonField().locator('img');
    await expect.poll(async () => (await issues.imageSize(thumbnail)).src).toBe('data:image/jpeg;base64,');
  });
});

test.describe('notices over an open dialog', () => {
  test('the notice of an empty issue shows above the issue dialog and is read out from it', async ({
    page,
    server,
  }) => {
    const form = await catheterAudit(page, server.url);
    const issues = new IssuesPage(page);
    await form.choose(BAG, 'No');
    await issues.raiseIdentified(BAG);
    const dialog = issues.dialog('Add Issue');
    // Confirmed with no description entered, which must raise the notice and leave the dialog
    // open.
    await dialog.getByRole('button', { name: 'CONFIRM' }).click();
    const notice = page.locator('.toast').filter({ hasText: 'You must specify the issue' });
    await expect(notice).toBeVisible();
    await expect(dialog).toBeVisible();
    // What the eye meets at the notice's centre is the notice, not the dialog or its backdrop.
    const onTop = await notice.evaluate((element) => {
      // The rectangle and elementFromPoint both use viewport coordinates, so no scroll offset is
      // added. The hit may be a child of the notice, hence contains, which also accepts the notice
      // itself; null means the point lies outside the viewport.
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && element.contains(hit);
    });
    expect(onTop).toBe(true);
    // Nothing of it is inert: the accessibility tree holds the text and the live region around it.
    await expect(page.getByRole('status')).toContainText('You must specify the issue');
    // The browser's own accessibility tree is asked because an open modal dialog can make the rest
    // of the page inert. Nodes left out of that tree are marked ignored and are filtered out
    // below. CDP sessions exist in Chromium only, so this test needs that browser.
    const cdp = await page.context().newCDPSession(page);
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; name?: { value?: string }; role?: { value?: string } }[];
    };
    const read = nodes.filter(
      (n) => !n.ignored && (n.name?.value ?? '').includes('You must specify the issue'),
    );
    expect(read.length).toBeGreaterThan(0);
    const region = nodes.filter((n) => !n.ignored && n.role?.value === 'status');
    expect(region.length).toBeGreaterThan(0);
  });
});
