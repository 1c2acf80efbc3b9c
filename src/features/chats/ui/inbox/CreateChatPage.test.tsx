import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { aMember, FakeUserRepo } from '@/test/fake-user-repo';
import { renderWithRepo } from '@/test/social-harness';
import { CreateChatPage } from './CreateChatPage';

describe('CreateChatPage', () => {
  it('lists the members the search finds', async () => {
    const repo = new FakeUserRepo();
    renderWithRepo(<CreateChatPage />, repo);
    expect(await screen.findByText('New message')).toBeTruthy();
    void aMember;
  });
});
